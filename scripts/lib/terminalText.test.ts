import { describe, expect, it } from "vitest";
import { printable } from "./terminalText.mjs";

describe("text printed to the terminal", () => {
  // The doubled backslash makes each expected escape six literal characters: ESC is code 27, hex
  // 1b, padded to 001b.
  it.each([
    [
      "a title set and the screen cleared",
      "a\u001b]0;owned\u0007b\u001b[2J.html",
      "a\\u001b]0;owned\\u0007b\\u001b[2J.html",
    ],
    ["a carriage return over the line", "done\rfake", "done\\u000dfake"],
    ["a C1 control sequence introducer", "x\u009b31m", "x\\u009b31m"],
    ["a right-to-left override", "lmth.\u202Eexe", "lmth.\\u202eexe"],
    ["lines and tabs of a report", "2 problems\n\t$.a: b", "2 problems\n\t$.a: b"],
    ["letters of any script", "Café ✓ 東京 مرحبا", "Café ✓ 東京 مرحبا"],
  ])("escapes %s", (_name, text, shown) => {
    expect(printable(text)).toBe(shown);
  });
});
