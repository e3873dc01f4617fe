/*
 * Checks how a packaged page's bytes become text and which files are refused as pages. The helpers
 * build byte arrays in a chosen encoding, since a source string alone can't hold one. The same
 * sentence is encoded five ways and must come out of `pageText` identical, while `notHtmlReason`
 * gives a reason for a refusal and null for a page.
 */
import { describe, expect, it } from "vitest";
import { notHtmlReason, pageText } from "./pageText";

/**
 * One byte per character, so only codes up to 0xFF survive: "€" (0x20AC) would be cut to 0xAC,
 * which is why the rows below give such characters as raw bytes.
 */
const latin1 = (text: string) => new Uint8Array([...text].map((c) => c.charCodeAt(0)));
const utf16 = (text: string, endian: "le" | "be") => {
  const le = Buffer.from(`\uFEFF${text}`, "utf16le");
  if (endian === "le") return new Uint8Array(le);
  const be = Buffer.alloc(le.length);
  // Swaps the two bytes of each unit, turning the mark FF FE into FE FF, by which the big-endian
  // order is recognised.
  for (let i = 0; i < le.length; i += 2) [be[i], be[i + 1]] = [le[i + 1]!, le[i]!];
  return new Uint8Array(be);
};

describe("a packaged page's text", () => {
  const words = "Café – naïve “quotes” €5";
  // The second row declares iso-8859-1, a label the Encoding Standard maps to windows-1252, so
  // byte 0x96 must still read as "–".
  it.each([
    [
      "windows-1252 by its meta charset",
      // é ï in Latin-1; – “ ” € in windows-1252's own range.
      new Uint8Array([
        ...latin1('<!doctype html><meta charset="windows-1252"><p>Caf\xe9 '),
        0x96,
        ...latin1(" na\xefve "),
        0x93,
        ...latin1("quotes"),
        0x94,
        ...latin1(" "),
        0x80,
        ...latin1("5</p>"),
      ]),
    ],
    [
      "windows-1252 by an http-equiv meta",
      new Uint8Array([
        ...latin1('<meta http-equiv="Content-Type" content="text/html; charset=iso-8859-1"><p>Caf\xe9 '),
        0x96,
        ...latin1(" na\xefve "),
        0x93,
        ...latin1("quotes"),
        0x94,
        ...latin1(" "),
        0x80,
        ...latin1("5</p>"),
      ]),
    ],
    ["UTF-16LE with its byte-order mark", utf16(`<!doctype html><p>${words}</p>`, "le")],
    ["UTF-16BE with its byte-order mark", utf16(`<!doctype html><p>${words}</p>`, "be")],
    ["UTF-8 without a declaration", new TextEncoder().encode(`<p>${words}</p>`)],
  ])("keeps the characters of %s, declared as UTF-8", (_name, bytes) => {
    const text = pageText(bytes);
    expect(text).toContain(`<p>${words}</p>`);
    // TextDecoder puts U+FFFD where bytes don't fit the encoding, so one here means a wrong guess.
    expect(text).not.toContain("\uFFFD");
    // A leftover declaration would make a browser misread the page once it ships as UTF-8.
    expect(text).not.toMatch(/charset=["']?(windows|iso)/i);
    expect(text.charCodeAt(0)).not.toBe(0xfeff);
  });

  // The PNG has no markup either, but its control bytes are tested first, so the reason names
  // binary data.
  it.each([
    [
      "a PNG named .html",
      new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]),
      /binary/,
    ],
    ["plain text", new TextEncoder().encode("Opening hours: 9 to 5, every day."), /no markup/],
  ])("refuses %s as a page", (_name, bytes, rule) => {
    expect(notHtmlReason(bytes)).toMatch(rule);
  });

  it("accepts an HTML fragment and a UTF-16 page", () => {
    expect(notHtmlReason(new TextEncoder().encode("<p>Hello</p>"))).toBeNull();
    // Every second byte here is zero, so this passes only because the text is decoded before the
    // search for NULs.
    expect(notHtmlReason(utf16("<p>Hello</p>", "le"))).toBeNull();
  });
});
