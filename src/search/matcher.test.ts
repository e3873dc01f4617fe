import { describe, expect, it } from "vitest";
import { matchKeys, matchLongPattern } from "./matcher";

const KEYS = ["harbour ferry timetable", "radio music live", "home start", "ferry", "  ab  "];

describe("matchKeys against the scoring rule", () => {
  // errors / pattern length + offset of the match's best place from the key's start / 100
  it.each([
    // pattern, key, score
    ["ferry", "ferry", 0],
    ["RADIO MUSIC LIVE", "radio music live", 0],
    ["ab", "  ab  ", 0], // keys are trimmed first
    ["ferry", "harbour ferry timetable", 0.08],
    ["music", "radio music live", 0.06],
    ["timetable", "harbour ferry timetable", 0.14],
    ["fery", "ferry", 0.25],
    ["fery", "harbour ferry timetable", 0.33],
    ["harbor", "harbour ferry timetable", 1 / 6],
    ["hme", "home start", 1 / 3],
    // A key that begins with the pattern scores 0 (the library's own floor is 0.001).
    ["harbour", "harbour ferry timetable", 0],
    ["home", "home start", 0],
    // The library reports a worse candidate than the best for these (1/15 + 0.07).
    ["ferry timetable", "harbour ferry timetable", 0.08],
  ])("%j in %j scores %d", async (pattern, key, score) => {
    const [match] = (await matchKeys(pattern, KEYS)).filter((m) => KEYS[m.index] === key);
    expect(match?.score).toBeCloseTo(score, 10);
  });

  it("puts the best place of a match before a worse one elsewhere", async () => {
    // The library scores the first 0.1225 (1 error at 6) though it holds the pattern exactly at 7.
    const keys = ["old lighthouse tour", "guided lighthouse tours"];
    expect(await matchKeys("lighthouse tours", keys)).toEqual([
      { index: 1, score: expect.closeTo(0.07, 10) },
      { index: 0, score: expect.closeTo(1 / 16 + 0.04, 10) },
    ]);
  });

  it("orders by score, keeps keys up to 0.6, leaves out keys above it, and keeps equal scores in key order", async () => {
    // "the fairy glen" scores 0.44 (2 errors of 5, 4 places in), "fjord" 0.6 exactly, "sheriff" 0.61.
    const keys = [...KEYS, "sheriff", "fjord", "the fairy glen"];
    const found = await matchKeys("ferry", keys);
    expect(found.map((m) => [keys[m.index], m.score])).toEqual([
      ["ferry", 0],
      ["harbour ferry timetable", expect.closeTo(0.08, 10)],
      ["the fairy glen", expect.closeTo(0.44, 10)],
      ["fjord", expect.closeTo(0.6, 10)],
    ]);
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

  it("start at 33 characters: 32 still go through the bit-vector rule", async () => {
    const key = ["harbour ferry timetable"];
    const p32 = "harbour ferry timetable and more";
    expect(p32.length).toBe(32);
    // 9 characters the key lacks, at its start.
    expect(await matchKeys(p32, key)).toEqual([{ index: 0, score: expect.closeTo(9 / 32, 10) }]);
    expect(await matchKeys(`${p32}!`, key)).toEqual([{ index: 0, score: 0.5 }]);
  });

  it.each([
    ["special characters stay literal", `${"x".repeat(30)} a.c (b`, ["abc", "a.c"], [1]],
    ["runs of spaces split words, blank words are dropped", `   ferry     ${"q".repeat(30)}`, ["ferry"], [0]],
    ["only spaces match nothing", " ".repeat(40), ["ferry", " "], []],
  ])("%s", (_name, pattern, keys, indices) => {
    expect(matchLongPattern(pattern, keys).map((m) => m.index)).toEqual(indices);
  });
});
