import { describe, expect, it } from "vitest";
import { appJsonText } from "./appConfigFile";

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
