import type { ActivityConfig, ThemeConfig } from "../../config/types";
import { textStyleCss } from "../../ui/themeStyle";
import type { SearchController } from "./SearchController";
import { SearchResultTile } from "./SearchResultTile";
import "./SearchResultsView.css";

/**
 * What a screen's search found, shown in place of the screen body: the results, a spinner while the
 * first ones come, "No matches found", or the error text.
 */
export function SearchResultsView(props: {
  controller: SearchController;
  theme: ThemeConfig;
  onOpen: (activity: ActivityConfig) => void;
  /** Height of the progress bar over the list (1 on the dashboard). */
  progressHeight?: number;
}) {
  const state = props.controller.state.value;
  const message = (text: string) => (
    <p class="results__message" style={textStyleCss(props.theme.body2, props.theme.textColor)}>
      {text}
    </p>
  );
  // The status region stays mounted, so a screen reader hears each settled search: the visible
  // message when there is one, else the number of results.
  let status = null;
  let content = null;
  if (state.kind === "failed") status = message("Error retrieving search data");
  else if (state.kind === "results" && state.results.length === 0) {
    if (state.searching) content = <div class="results__spinner" role="progressbar" aria-label="Searching" />;
    else status = message("No matches found");
  } else if (state.kind === "results") {
    const n = state.results.length;
    if (!state.searching)
      status = <span class="results__count">{n === 1 ? "1 result" : `${n} results`}</span>;
    content = (
      <div class="results__list">
        {state.searching ? (
          <div
            class="results__bar"
            role="progressbar"
            aria-label="Searching"
            style={{ height: `${props.progressHeight ?? 4}px` }}
          />
        ) : (
          <div style={{ height: "4px" }} />
        )}
        {state.results.map((r) => (
          <SearchResultTile key={r.activity.route} activity={r.activity} onOpen={props.onOpen} />
        ))}
      </div>
    );
  }
  return (
    <section
      class="results"
      aria-label="Search results"
      onPointerDown={(event) => {
        // A tap beside the results hides the keyboard and does nothing else.
        if ((event.target as Element).closest("button")) return;
        const active = event.currentTarget.ownerDocument.activeElement;
        if (active instanceof HTMLElement) active.blur();
      }}
    >
      <div class="results__status" role="status" data-message={status !== null && content === null}>
        {status}
      </div>
      {content}
    </section>
  );
}
