/*
 * Pins how the raw bytes of app.json become text or a problem report, and how a syntax error is
 * placed in that text. No files are read: each case passes bytes or source straight to the
 * function.
 */
import { describe, expect, it } from "vitest";
import { appJsonText, jsonErrorOffset, syntaxErrorAt } from "./appConfigFile";

/**
 * Strings are encoded as UTF-8 and number lists go in as they are, so a case can hold malformed
 * sequences.
 */
const bytes = (...parts: (string | number[])[]) =>
  new Uint8Array(parts.flatMap((p) => (typeof p === "string" ? [...new TextEncoder().encode(p)] : p)));

describe("app.json's bytes", () => {
  it.each([
    ["UTF-8 with a byte-order mark", bytes([0xef, 0xbb, 0xbf], '{"a":"é"}'), { text: '{"a":"é"}' }],
    [
      "UTF-16 (little end first)",
      bytes([0xff, 0xfe], [0x7b, 0, 0x7d, 0]),
      { problem: "not UTF-8 at line 1, column 1: it is UTF-16 (a byte-order mark); save it as UTF-8" },
    ],
    [
      "a Latin-1 byte on the third line",
      bytes('{\n"a":\n"caf', [0xe9], '"}'),
      { problem: "not UTF-8 at line 3: the byte 0xE9 starts no UTF-8 character; save it as UTF-8" },
    ],
    [
      "a character cut short at the end",
      bytes('{"a":"', [0xe2, 0x82]),
      { problem: "not UTF-8 at line 1: the byte 0xE2 starts no UTF-8 character; save it as UTF-8" },
    ],
  ])("reads %s", (_name, input, result) => {
    expect(appJsonText(input)).toEqual(result);
  });
});

describe("where app.json stops being JSON", () => {
  // Offsets count from 0: in {"a": 1,} the brace at 8 fails because a key must follow the comma.
  // The 50,000 nested arrays would overflow a recursive scanner.
  it.each([
    ['{"a": NaN}', 6],
    ['{"a": [1, {"b": 2}], "c": "x\\"y"}', -1],
    ["[1, 2", 5],
    ['{"a": 1,}', 8],
    ['{"a" 1}', 5],
    ["[[[]]] x", 7],
    ['{"a": Infinity}', 6],
    [`${"[".repeat(50_000)}${"]".repeat(50_000)}`, -1],
  ])("%j at %i", (source, offset) => {
    expect(jsonErrorOffset(source)).toBe(offset);
  });

  it("names the line and column of a NaN, which the parser's message does not", () => {
    const source = '{\n  "a": NaN\n}';
    let error: unknown;
    try {
      JSON.parse(source);
    } catch (e) {
      error = e;
    }
    expect(syntaxErrorAt(source, error)).toMatch(/^not valid JSON at line 2, column 8: /);
  });
});
