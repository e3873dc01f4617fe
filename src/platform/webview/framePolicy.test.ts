/*
 * Checks how withBase treats pages that lack the current bridge: it parses them, puts a base first
 * in the head and writes them out again. The output is read back twice, by parse5 for the document
 * mode and by DOMParser for the tree.
 */
import { parse } from "parse5";
import { describe, expect, it } from "vitest";
import { withBase } from "./framePolicy";

const url = "https://app.test/pages/a.html?x=1&y=2";
const parseHtml = (html: string) => new DOMParser().parseFromString(html, "text/html");

describe("a page of another build given its address in the web view", () => {
  it.each([
    [
      "its scripts in the body",
      '<!DOCTYPE html><html><head><link rel="icon" href="i.png"></head><body><script>x()</script><img src="a.png"></body></html>',
    ],
    ["no script at all", '<!DOCTYPE html><p><a href="b.html">b</a></p>'],
    [
      "an older bridge, then its own head",
      '<!DOCTYPE html><head><script>old()</script><link rel="icon" href="i.png"><title>A</title></head>',
    ],
  ])("takes its base first in its head, its doctype kept: %s", (_name, html) => {
    const shown = withBase(html, url, parseHtml);
    const document = parse(shown);
    expect(document.mode).toBe("no-quirks");
    expect(shown.startsWith("<!DOCTYPE html><html><head><base ")).toBe(true);
    const page = parseHtml(shown);
    // The `&` in the address is escaped in the markup, so the parsed attribute is compared, not
    // the text.
    expect(page.head.firstElementChild?.getAttribute("href")).toBe(url);
    // Matches come in document order, so the base being first means no element with an address
    // precedes it.
    expect(page.querySelectorAll("[href], [src]")[0]).toBe(page.head.firstElementChild);
    expect(page.body.innerHTML).toBe(parseHtml(html).body.innerHTML);
  });

  it("keeps a legacy doctype's identifiers", () => {
    const legacy =
      '<!DOCTYPE html PUBLIC "-//W3C//DTD XHTML 1.0 Transitional//EN" "http://www.w3.org/TR/xhtml1/DTD/xhtml1-transitional.dtd">';
    expect(withBase(`${legacy}<p>a</p>`, url, parseHtml).startsWith(`${legacy}<html>`)).toBe(true);
  });
});
