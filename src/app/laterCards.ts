import { addCardsPart } from "../config/loader";
import type { RawCardsPart } from "../config/rawTypes";
import type { AppConfig } from "../config/types";
import { fetchText, type ReadText } from "./appData";
import { nextTask } from "./nextTask";

/** What reading the later cards needs besides the configuration. */
export interface LaterCardsDeps {
  /** The files, relative to `baseUrl`, in the order they are added. */
  readonly files: readonly string[];
  readonly baseUrl: string;
  readonly read?: ReadText;
  /** Told of a file that could not be read or added; the files after it wait for `retryLater`. */
  readonly onError: (error: unknown) => void;
  /** Calls `retry` once when reading might work again (the network is back). */
  readonly retryLater: (retry: () => void) => void;
}

/**
 * Reads a large app's later card files, all requested at once, and adds them to `config` in order,
 * each parsed in one task and added in the next, so the dashboard grows without holding the page.
 * Settles once all are added, or when one failed (the rest are read again when `retryLater` calls).
 */
export async function readLaterCards(config: AppConfig, deps: LaterCardsDeps): Promise<void> {
  const read = deps.read ?? fetchText;
  const texts = deps.files.map((file) => read(new URL(file, deps.baseUrl).href));
  for (const text of texts) text.catch(() => {});
  for (let i = 0; i < texts.length; i++) {
    try {
      const part = JSON.parse(await (texts[i] as Promise<string>)) as RawCardsPart;
      // Parsing and adding (the cards built, the grid drawn again) in tasks of their own.
      await nextTask();
      addCardsPart(config, part);
    } catch (error) {
      deps.onError(error);
      const rest = deps.files.slice(i);
      deps.retryLater(() => void readLaterCards(config, { ...deps, files: rest }));
      return;
    }
    await nextTask();
  }
}
