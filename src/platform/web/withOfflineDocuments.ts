import type { AssetBundle, PictureSource } from "../AssetBundle";
import type { OnDemand } from "../OnDemand";

/** Whether `path` is a packaged document (a page), by its extension. */
export const isDocument = (path: string): boolean => /\.html?$/i.test(path);

/** What the bundle asks of the pages' reader (src/platform/web/OfflineDocuments.ts). */
export interface DocumentReader {
  /** The self-contained text of `path`, once it has been read. */
  get(path: string): string | undefined;
  /** Whether reading `path` would give its text (it is a document, neither held nor left to its frame). */
  toRead(path: string): boolean;
  /** The text of `path`, read now unless read already; undefined when it cannot be read. */
  read(path: string): Promise<string | undefined>;
}

/**
 * `assets` whose packaged documents show from `documents`: one not read yet is read first, ahead of
 * the others, since offline its address no longer answers (and the browser's online flag cannot be
 * relied on to tell). The documents' reader is code of its own, fetched once the first screen is
 * drawn or when a page is opened before that; until it has arrived no document is held.
 */
export function withOfflineDocuments(assets: AssetBundle, documents: OnDemand<DocumentReader>): AssetBundle {
  return {
    has: (path) => assets.has(path),
    paths: () => assets.paths(),
    url: (path) => assets.url(path),
    loadString: (path) => assets.loadString(path),
    pictureSources: (path): readonly PictureSource[] => assets.pictureSources(path),
    documentText: (path) => documents.value?.get(path),
    documentTextLater: (path) => {
      const held = documents.value;
      if (held) return held.toRead(path) ? held.read(path) : null;
      if (!isDocument(path)) return null;
      // Without the reader's code (unreachable now) the page is shown from its address.
      return documents.load().then(
        (reader) => (reader.toRead(path) ? reader.read(path) : reader.get(path)),
        () => undefined,
      );
    },
  };
}
