/// <reference types="vite/client" />

declare module "virtual:generated-app" {
  import type { RawApp } from "./config/rawTypes";
  /** The app's generated configuration, validated at build. */
  export const rawConfig: RawApp;
  /** Paths of the packaged assets, relative to the app folder. */
  export const assetManifest: readonly string[];
}

/** "preview" for the owner's preview, "phone" for a phone build, "web" for the web's users. */
declare const __BUILD_KIND__: "preview" | "phone" | "web";

declare module "virtual:pictures" {
  import type { PictureSet } from "./platform/AssetBundle";
  /** The other formats and sizes of each packaged picture, by its path. */
  export const pictureSets: Readonly<Record<string, PictureSet>>;
}
