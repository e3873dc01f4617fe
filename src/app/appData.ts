import type { RawApp } from "../config/rawTypes";
import type { PictureSet } from "../platform/AssetBundle";

/**
 * What one app brings to the runtime, written by the build into its index.html as a JSON data block
 * (`<script type="application/json">`), or for a large app into a file of its own that index.html
 * preloads, so the runtime's code is the same for every app.
 */
export interface AppData {
  /** The app's generated configuration, validated at build. */
  readonly rawConfig: RawApp;
  /** Paths of the packaged assets, relative to the app folder. */
  readonly assetManifest: readonly string[];
  /** The other formats and sizes of each packaged picture, by its path. */
  readonly pictureSets: Readonly<Record<string, PictureSet>>;
  /**
   * Files of the cards read after the start (`RawCardsPart`), relative to the app's page, in the order
   * they are added: a large app's data holds only its dashboards' first screens of cards.
   */
  readonly laterCards?: readonly string[];
}

/** The id of the element holding the app's data, or linking to its file. */
export const appDataElementId = "app-data";

/** Reads a file of the app's own origin as text. */
export type ReadText = (url: string) => Promise<string>;

export const fetchText: ReadText = async (url) => {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`The app's data could not be read (${url}: ${response.status})`);
  return response.text();
};

/**
 * The app's data, parsed from its element of `doc`, or from the file that element links to. JSON
 * text, not an object literal: no key (not even "__proto__") can change an object's prototype.
 */
export async function readAppData(doc: Document, read: ReadText = fetchText): Promise<AppData> {
  const element = doc.getElementById(appDataElementId);
  const href = element?.tagName === "LINK" ? element.getAttribute("href") : null;
  const text = href ? await read(new URL(href, doc.baseURI).href) : element?.textContent;
  if (!text) throw new Error(`The page holds no app data (#${appDataElementId})`);
  return JSON.parse(text) as AppData;
}
