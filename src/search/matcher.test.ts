import { describe, expect, it } from "vitest";
import { matchKeys, matchLongPattern } from "./matcher";

const KEYS = ["harbour ferry timetable", "radio music live", "home start", "ferry", "  ab  "];

describe("matchKeys against the scoring rule", () => {
  // rule: errors / pattern length + offset from the key's start / 100, as the matcher is meant to
  // score; fuse: what the library reports. They differ in two ways, noted per row.
  it.each([
    // pattern, key, rule, fuse
    ["ferry", "ferry", 0, 0],
    ["RADIO MUSIC LIVE", "radio music live", 0, 0],
    ["ab", "  ab  ", 0, 0], // keys are trimmed first
    ["ferry", "harbour ferry timetable", 0.08, 0.08],
    ["music", "radio music live", 0.06, 0.06],
    ["timetable", "harbour ferry timetable", 0.14, 0.14],
    ["fery", "ferry", 0.25, 0.25],
    ["fery", "harbour ferry timetable", 0.33, 0.33],
    ["harbor", "harbour ferry timetable", 1 / 6, 1 / 6],
    ["hme", "home start", 1 / 3, 1 / 3],
    // Differs: the library never scores a partial key below 0.001.
    ["harbour", "harbour ferry timetable", 0, 0.001],
    ["home", "home start", 0, 0.001],
    // Differs: the library reports the last candidate it weighed, not the best one.
    ["ferry timetable", "harbour ferry timetable", 0.08, 1 / 15 + 0.07],
  ])("%j in %j: rule %d, library %d", async (pattern, key, rule, fuse) => {
    const [match] = (await matchKeys(pattern, KEYS)).filter((m) => KEYS[m.index] === key);
    expect(match?.score).toBeCloseTo(fuse, 10);
    expect(rule).toBeLessThanOrEqual(fuse);
  });

  it("orders by score, leaves out keys above 0.6, and keeps equal scores in key order", async () => {
    const found = await matchKeys("ferry", KEYS);
    expect(found.map((m) => KEYS[m.index])).toEqual(["ferry", "harbour ferry timetable"]);
    expect(await matchKeys("xyz", KEYS)).toEqual([]);
    const twins = await matchKeys("fare", ["fares one", "fares two"]);
    expect(twins.map((m) => m.index)).toEqual([0, 1]);
  });
});

describe("patterns longer than 32 characters", () => {
  const long = "where (does the) ferry.leave from today?";

  it("match a key holding any word literally, with score 0.5, through matchKeys too", async () => {
    expect(long.length).toBeGreaterThan(32);
    const keys = ["ferry.leave early", "see the) harbour", "(does", "nothing here", "FROM THE PIER"];
    expect(await matchKeys(long, keys)).toEqual([
      { index: 0, score: 0.5 },
      { index: 1, score: 0.5 },
      { index: 2, score: 0.5 },
      { index: 4, score: 0.5 },
    ]);
  });

  it.each([
    ["special characters stay literal", `${"x".repeat(30)} a.c (b`, ["abc", "a.c"], [1]],
    ["runs of spaces split words, blank words are dropped", `   ferry     ${"q".repeat(30)}`, ["ferry"], [0]],
    ["only spaces match nothing", " ".repeat(40), ["ferry", " "], []],
  ])("%s", (_name, pattern, keys, indices) => {
    expect(matchLongPattern(pattern, keys).map((m) => m.index)).toEqual(indices);
  });
});
