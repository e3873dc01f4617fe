/*
 * Checks the search from keywords to ordered results, using a fixture app whose keywords some
 * tests replace. An activity's keywords are joined into one key, the query is matched against the
 * keys, and the activities of the matching keys are listed by score. Edge cases cover shared keys,
 * duplicates, empty input and a failing matcher.
 */
import { describe, expect, it } from "vitest";
import { loadApp } from "../config/testing/sampleConfig";
import type { AppConfig } from "../config/types";
import { buildIndex, SearchSource } from "./SearchSource";

const fixture = loadApp("tests/fixture-app");
const titles = (results: { activity: { title: string } }[]) => results.map((r) => r.activity.title);

/** The fixture with each activity's keywords replaced (by position; absent: left as they are). */
function withKeywords(lists: (string[] | undefined)[]): AppConfig {
  // Loads the fixture afresh, so the shared one stays unchanged. An empty list does replace the
  // keywords; just undefined, or a position past the lists, leaves them.
  return loadApp("tests/fixture-app", (raw) => {
    lists.forEach((list, i) => {
      const activity = raw.activities[i];
      if (list && activity) activity.searchKeywords = list;
    });
  });
}

describe("SearchSource", () => {
  const source = new SearchSource();

  it("finds activities best first; two activities with one key come in activity order", async () => {
    expect(titles(await source.search("ferry", fixture))).toEqual(["Ferry Timetable", "Harbour Ferry Fares"]);
    expect(titles(await source.search("RADIO MUSIC LIVE", fixture))[0]).toBe("Harbour Radio Live");
    expect(titles(await source.search("nothing", fixture))).toEqual(["Empty Dashboard"]);
  });

  it("lists the activities of several keys in the order of their keys' scores, not the activity order", async () => {
    // The scores follow where "ferry" begins in the joined key: index 4 in "old ferry" gives 0.04,
    // index 8 in "harbour ferry" gives 0.08.
    const config = withKeywords([["harbour", "ferry"], ["old", "ferry"], ["ferry"], ["ferry", "timetable"]]);
    const found = (await source.search("ferry", config)).map((r) => r.activity.route);
    const route = (i: number) => config.activities[i]?.descriptor.route;
    // "ferry" and "ferry timetable" score 0 (key order between them), "old ferry" 0.04, "harbour ferry" 0.08.
    expect(found.slice(0, 4)).toEqual([route(2), route(3), route(1), route(0)]);
  });

  it("joins keywords with one space without trimming, and leaves out activities without keywords", () => {
    // The outer spaces survive the join, giving " home start ", while ["a", "b"] and ["a b"] end
    // up as the same key and share one entry. The key "empty nothing" belongs to an activity
    // beyond these four lists.
    const config = withKeywords([[" home", "start "], [], ["a", "b"], ["a b"]]);
    const index = buildIndex(config);
    expect([...index.keys()]).toEqual([" home start ", "a b", "empty nothing"]);
    expect(index.get("a b")?.map((d) => d.route)).toEqual([
      config.activities[2]?.descriptor.route,
      config.activities[3]?.descriptor.route,
    ]);
  });

  it("lists an activity the configuration names twice once, at its first place", async () => {
    const first = fixture.activities[1];
    // Appends the very same activity object again, so its key holds it twice before the results
    // are built.
    const twice: AppConfig = { ...fixture, activities: [...fixture.activities, first as never] };
    expect(titles(await source.search("ferry", twice))).toEqual(["Ferry Timetable", "Harbour Ferry Fares"]);
  });

  it("answers an empty query without reading the configuration, and no keywords with nothing", async () => {
    // Throws on any property read, so the search passes only if it returns before looking at the
    // configuration.
    const untouchable = new Proxy({} as AppConfig, {
      get: () => {
        throw new Error("read");
      },
    });
    expect(await source.search("", untouchable)).toEqual([]);
    const none = loadApp("tests/fixture-app", (raw) => {
      for (const a of raw.activities) a.searchKeywords = [];
    });
    expect(await source.search("ferry", none)).toEqual([]);
    // A query of spaces is a query.
    expect(titles(await source.search(" ", withKeywords([["a b"]])))).toContain("Fixture Home");
  });

  it("does not fail on a long query with pattern characters, matching its words literally", async () => {
    // Parentheses and the full stop would have a special meaning in a regular expression; here
    // they must neither throw nor prevent the match.
    const query = "ferry (timetable) for today. please help";
    expect(query.length).toBe(40);
    expect(titles(await source.search(query, fixture))).toEqual(["Ferry Timetable", "Harbour Ferry Fares"]);
  });

  it("passes a matcher failure on", async () => {
    // The constructor takes an async function that supplies the matcher; its rejection must reach
    // the caller of search rather than turn into an empty result.
    const failing = new SearchSource(async () => {
      throw new Error("matcher broke");
    });
    await expect(failing.search("ferry", fixture)).rejects.toThrow("matcher broke");
  });
});
