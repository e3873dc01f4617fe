/// <reference types="vite/client" />

declare module "virtual:generated-app" {
  import type { RawApp } from "./config/rawTypes";
  /** The app's generated configuration, validated at build. */
  export const rawConfig: RawApp;
  /** Paths of the packaged assets, relative to the app folder. */
  export const assetManifest: readonly string[];
}

/** "preview" for the owner's preview, "phone" for a phone build. */
declare const __BUILD_KIND__: "preview" | "phone";

declare module "virtual:icon-fonts" {
  /** The icon fonts cut down to the app's glyphs: family, weight and file relative to the site root. */
  export const iconFonts: readonly { family: string; weight: string; file: string }[];
}
