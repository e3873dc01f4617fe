/*
 * Renders SearchResultsView for a given search state and compares what a user sees and what a
 * screen reader is told. `show` puts the state into a fresh controller, renders once and reduces
 * the DOM to a few plain values; no search is run. The last cases cover the tap on a result and
 * the cut of long titles.
 */
import { render } from "preact";
import { act } from "preact/test-utils";
import { describe, expect, it } from "vitest";
import { loadApp } from "../../config/testing/sampleConfig";
import type { ActivityConfig } from "../../config/types";
import { SearchSource } from "../../search/SearchSource";
import { SearchController, type SearchState } from "./SearchController";
import { SearchResultsView } from "./SearchResultsView";
import { tileTitle } from "./SearchResultTile";

const config = loadApp("tests/fixture-app");
const [home, timetable] = config.activities.map((a) => a.descriptor) as ActivityConfig[];
/**
 * Reversed from the configuration's order, so the expected tiles also show that the view keeps the
 * order of the results.
 */
const found = [{ activity: timetable as ActivityConfig }, { activity: home as ActivityConfig }];

function show(state: SearchState, progressHeight?: number) {
  const controller = new SearchController(new SearchSource());
  // Set before rendering, so the first render already draws this state.
  controller.state.value = state;
  const opened: string[] = [];
  const host = document.createElement("div");
  act(() =>
    render(
      <SearchResultsView
        controller={controller}
        theme={config.theme}
        progressHeight={progressHeight}
        onOpen={(a) => opened.push(a.title)}
      />,
      host,
    ),
  );
  // Both progress indicators share this role. Only the bar over a list has an inline height, so an
  // empty height means the spinner.
  const bar = host.querySelector<HTMLElement>('[role="progressbar"]');
  return {
    host,
    opened,
    text: host.querySelector("p")?.textContent ?? null,
    announced: host.querySelector('[role="status"]')?.textContent ?? null,
    progress: bar ? (bar.style.height === "" ? "spinner" : bar.style.height) : null,
    tiles: [...host.querySelectorAll("button")].map((b) => b.querySelector(".results__title")?.textContent),
  };
}

describe("SearchResultsView", () => {
  // Each expected tuple holds the message, progress, tile titles and announcement. An announcement
  // of "" means the status region is mounted but empty; null would mean it is gone. Without a
  // given height the bar falls back to 4px.
  it.each([
    ["idle", { kind: "idle" }, undefined, [null, null, [], ""]],
    [
      "failed",
      { kind: "failed" },
      undefined,
      ["Error retrieving search data", null, [], "Error retrieving search data"],
    ],
    [
      "first search running",
      { kind: "results", results: [], searching: true },
      undefined,
      [null, "spinner", [], ""],
    ],
    [
      "nothing found",
      { kind: "results", results: [], searching: false },
      undefined,
      ["No matches found", null, [], "No matches found"],
    ],
    [
      "new search over old results",
      { kind: "results", results: found, searching: true },
      undefined,
      [null, "4px", ["Ferry Timetable", "Fixture Home"], ""],
    ],
    [
      "the same on the dashboard",
      { kind: "results", results: found, searching: true },
      1,
      [null, "1px", ["Ferry Timetable", "Fixture Home"], ""],
    ],
    [
      "results",
      { kind: "results", results: found, searching: false },
      undefined,
      [null, null, ["Ferry Timetable", "Fixture Home"], "2 results"],
    ],
  ] as [string, SearchState, number | undefined, [string | null, string | null, string[], string]][])(
    "%s",
    (_name, state, height, [text, progress, tiles, announced]) => {
      const view = show(state, height);
      expect([view.text, view.progress, view.tiles, view.announced]).toEqual([
        text,
        progress,
        tiles,
        announced,
      ]);
    },
  );

  it("opens the tapped result", () => {
    const view = show({ kind: "results", results: found, searching: false });
    // The first button is the first tile, which is the timetable in `found`.
    act(() => view.host.querySelector("button")?.click());
    expect(view.opened).toEqual(["Ferry Timetable"]);
  });

  // The cut makes a title of 71 longer, not shorter: 69 characters are kept and three dots added,
  // which gives 72. A title of exactly 70 is left whole.
  it.each([
    [69, 69],
    [70, 70],
    [71, 72],
  ])("a title of %i characters is shown with %i", (length, shown) => {
    const title = "t".repeat(length);
    const text = tileTitle(title);
    expect(text.length).toBe(shown);
    expect(text.endsWith("...")).toBe(length > 70);
  });
});
