/*
 * Checks how SearchController moves between its states when searches overlap, fail, are cleared or
 * stop at a space. Each test decides when a search ends: it starts one, settles the matching entry
 * of `pending`, then awaits the promise that search returned before reading the state. The answers
 * come from a separate SearchSource run over the fixture configuration, so the expected titles
 * depend on that fixture's keywords.
 */
import { describe, expect, it } from "vitest";
import { loadApp } from "../../config/testing/sampleConfig";
import { type SearchResult, SearchSource } from "../../search/SearchSource";
import { SearchController, type SearchState } from "./SearchController";

const config = loadApp("tests/fixture-app");

/** A source whose answers the test releases one by one, in any order. */
function scriptedSource() {
  const pending: { query: string; settle: (r: SearchResult[] | Error) => void }[] = [];
  const real = new SearchSource();
  const source = new SearchSource(async () => []);
  // Replaced on this one instance, so `real` keeps its own search. Entries are pushed in call
  // order: `pending[n]` is the nth call that got as far as the source, counted from 0.
  source.search = (query) =>
    new Promise((resolve, reject) => {
      pending.push({
        query,
        settle: (r) => (r instanceof Error ? reject(r) : resolve(r)),
      });
    });
  const answer = async (query: string) => real.search(query, config);
  return { source, pending, answer };
}

/** Compact view of a state: "idle", "failed", or "titles…|searching". */
function show(state: SearchState): string {
  // Running with no earlier results gives "|searching", since joining an empty list yields an
  // empty string.
  if (state.kind !== "results") return state.kind;
  return `${state.results.map((r) => r.activity.title).join(",")}${state.searching ? "|searching" : ""}`;
}

describe("SearchController", () => {
  it("keeps the last results while a new search runs, and a cleared search keeps them too", async () => {
    const { source, pending, answer } = scriptedSource();
    const controller = new SearchController(source);
    const seen: string[] = [];
    // Subscribing to a signal calls back at once with the current value, which is why "idle" comes
    // first in `seen`.
    controller.state.subscribe((s) => seen.push(show(s)));

    const first = controller.search("ferry", config);
    pending[0]?.settle(await answer("ferry"));
    await first;
    // An empty query returns before it reaches the source and adds no entry, so the "live" search
    // below is `pending[1]`.
    await controller.search("", config);
    const second = controller.search("live", config);
    pending[1]?.settle(await answer("live"));
    await second;
    expect(seen).toEqual([
      "idle",
      "|searching",
      "Ferry Timetable,Harbour Ferry Fares",
      "idle",
      "Ferry Timetable,Harbour Ferry Fares|searching",
      "Harbour Radio Live",
    ]);
  });

  it.each([
    ["a space after two or more characters", "fe ", false],
    ["a space after exactly one character (two in all)", "f ", false],
    ["two spaces", "  ", false],
    ["two characters without a space", "fe", true],
    ["a single space", " ", true],
    ["one character", "f", true],
  ])("%s: searched %s", async (_name, query, searched) => {
    const { source, pending } = scriptedSource();
    const controller = new SearchController(source);
    // The promise is left unsettled on purpose. `search` runs synchronously up to its first await,
    // so both the call to the source and the new state can be checked right away.
    void controller.search(query, config);
    expect(pending.length > 0).toBe(searched);
    expect(controller.state.value.kind).toBe(searched ? "results" : "idle");
  });

  it("lets the search that finishes last set the state, and shows a failure until the next success", async () => {
    const { source, pending, answer } = scriptedSource();
    const errors: unknown[] = [];
    const controller = new SearchController(source, (e) => errors.push(e));
    const slow = controller.search("ferry", config);
    const fast = controller.search("live", config);
    // Nothing was cleared, so both searches may still set the state. "ferry" started first but
    // settles second, and its results replace those of "live".
    pending[1]?.settle(await answer("live"));
    await fast;
    pending[0]?.settle(await answer("ferry"));
    await slow;
    expect(show(controller.state.value)).toBe("Ferry Timetable,Harbour Ferry Fares");

    const failing = controller.search("home", config);
    pending[2]?.settle(new Error("index broke"));
    await failing;
    expect(controller.state.value.kind).toBe("failed");
    expect(errors).toEqual([new Error("index broke")]);
    // A failure leaves `lastResults` alone, so the next search has the ferry results to show while
    // it runs.
    expect(controller.lastResults.map((r) => r.activity.title)).toEqual([
      "Ferry Timetable",
      "Harbour Ferry Fares",
    ]);

    const again = controller.search("home", config);
    expect(show(controller.state.value)).toBe("Ferry Timetable,Harbour Ferry Fares|searching");
    pending[3]?.settle(await answer("home"));
    await again;
    expect(show(controller.state.value)).toBe("Fixture Home");
  });

  it("does not bring results back over a search that was cleared while they were on their way", async () => {
    const { source, pending, answer } = scriptedSource();
    const controller = new SearchController(source);
    const running = controller.search("ferry", config);
    // Clearing raises the counter from 0 to 1 while the running search still holds 0. Its late
    // answer therefore fills `lastResults` but leaves the state idle.
    await controller.search("", config);
    pending[0]?.settle(await answer("ferry"));
    await running;
    expect(controller.state.value.kind).toBe("idle");
    expect(controller.lastResults).toHaveLength(2);
  });
});
