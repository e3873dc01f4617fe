import { signal } from "@preact/signals";
import type { AppConfig } from "../../config/types";
import type { SearchResult, SearchSource } from "../../search/SearchSource";

/** What a screen's search has found. */
export type SearchState =
  | { readonly kind: "idle" }
  | { readonly kind: "results"; readonly results: readonly SearchResult[]; readonly searching: boolean }
  | { readonly kind: "failed" };

const IDLE: SearchState = { kind: "idle" };

/** Runs a screen's searches as the user types and holds what the results view shows. */
export class SearchController {
  /** The current state; starts idle. */
  readonly state = signal<SearchState>(IDLE);
  /** The results of the last search that finished. */
  lastResults: readonly SearchResult[] = [];
  // Bumped whenever the search is cleared: searches started before that only update `lastResults`,
  // so a slow answer never brings the results back over a screen whose search was closed.
  private clearings = 0;

  constructor(
    private readonly source: SearchSource,
    private readonly onError: (error: unknown) => void = () => {},
  ) {}

  /** Searches for `query`; settles when the state for it is set. Overlapping searches: the last to finish wins. */
  async search(query: string, config: AppConfig): Promise<void> {
    if (query === "") {
      this.clearings++;
      this.state.value = IDLE;
      return;
    }
    // Between words: the results for the text before the space stay.
    if (query.length >= 2 && query.endsWith(" ")) return;
    const started = this.clearings;
    this.state.value = { kind: "results", results: this.lastResults, searching: true };
    try {
      const results = await this.source.search(query, config);
      this.lastResults = results;
      if (started === this.clearings) this.state.value = { kind: "results", results, searching: false };
    } catch (error) {
      this.onError(error);
      if (started === this.clearings) this.state.value = { kind: "failed" };
    }
  }
}
