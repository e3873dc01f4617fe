import type { RawApp } from "../config/rawTypes";
import type { PictureSet } from "../platform/AssetBundle";

/**
 * What one app brings to the runtime, written by the build into its index.html as a JSON data block
 * (`<script type="application/json">`), so the runtime's code is the same for every app.
 */
export interface AppData {
  /** The app's generated configuration, validated at build. */
  readonly rawConfig: RawApp;
  /** Paths of the packaged assets, relative to the app folder. */
  readonly assetManifest: readonly string[];
  /** The other formats and sizes of each packaged picture, by its path. */
  readonly pictureSets: Readonly<Record<string, PictureSet>>;
}

/** The id of the element holding the app's data. */
export const appDataElementId = "app-data";

/**
 * The app's data, parsed from its element of `doc`. JSON text, not an object literal: no key (not
 * even "__proto__") can change an object's prototype.
 */
export function readAppData(doc: Document): AppData {
  const text = doc.getElementById(appDataElementId)?.textContent;
  if (!text) throw new Error(`The page holds no app data (#${appDataElementId})`);
  return JSON.parse(text) as AppData;
}
