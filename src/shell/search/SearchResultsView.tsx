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
  let content = null;
  if (state.kind === "failed") content = message("Error retrieving search data");
  else if (state.kind === "results" && state.results.length === 0) {
    content = state.searching ? (
      <div class="results__spinner" role="progressbar" aria-label="Searching" />
    ) : (
      message("No matches found")
    );
  } else if (state.kind === "results") {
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
      {content}
    </section>
  );
}
