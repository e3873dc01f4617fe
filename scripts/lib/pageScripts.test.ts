/*
 * Pins how references to a page's `location` become `__pageLocation`, in two stages. Single
 * scripts go through `rewriteScript` first, covering what is replaced and what must stay. A whole
 * document then goes through `rewritePageScripts`, which shows the parts of the HTML that count as
 * script. Both compare the exact text, so a change of spacing or quoting fails too.
 */
import { describe, expect, it } from "vitest";
import { rewritePageScripts, rewriteScript } from "./pageScripts";

describe("the rewrite of a packaged page's scripts", () => {
  it.each([
    ['location.href = "a.html"', '__pageLocation.href = "a.html"'],
    ['location = "a.html"', '__pageLocation.href = "a.html"'],
    ['window.location = "a.html"', '__pageLocation.href = "a.html"'],
    ['document.location.assign("b.html")', '__pageLocation.assign("b.html")'],
    ['self["location"].replace(u)', "__pageLocation.replace(u)"],
    ["const l = location; l.hash = x", "const l = __pageLocation; l.hash = x"],
    ["go({ location })", "go({ location: __pageLocation })"],
    // Other objects' properties, keys, strings and comments stay.
    [
      'a.location = "x"; ({ location: 1 }); "location"; // location',
      'a.location = "x"; ({ location: 1 }); "location"; // location',
    ],
    // A script with a location of its own keeps its bare references, not the globals'.
    [
      "function f(location) { location.go(); window.location = 1 }",
      "function f(location) { location.go(); __pageLocation.href = 1 }",
    ],
    // What does not parse is left to the browser, which refuses it too.
    ["location.href = (", "location.href = ("],
  ])("%s", (code, rewritten) => {
    expect(rewriteScript(code)).toBe(rewritten);
  });

  it("rewrites inline scripts and event handlers, and nothing else of the document", () => {
    // The handler's value is parsed with its `&quot;` decoded, then escaped again when written
    // back. A script with `src` or of type text/plain doesn't run its text, so both stay; a
    // template's content hangs on a separate fragment and needs its own walk.
    const html = [
      "<!doctype html><title>location</title>",
      '<button onclick="location.assign(&quot;x.html&quot;)">Go</button>',
      "<script>location.href = 'b.html'</script>",
      '<script src="s.js">location.href</script>',
      '<script type="text/plain">location.href = 1</script>',
      "<template><script>location.replace('c.html')</script></template>",
      "<p>location.href = 'b.html'</p>",
    ].join("\n");
    expect(rewritePageScripts(html)).toBe(
      [
        "<!doctype html><title>location</title>",
        '<button onclick="__pageLocation.assign(&quot;x.html&quot;)">Go</button>',
        "<script>__pageLocation.href = 'b.html'</script>",
        '<script src="s.js">location.href</script>',
        '<script type="text/plain">location.href = 1</script>',
        "<template><script>__pageLocation.replace('c.html')</script></template>",
        "<p>location.href = 'b.html'</p>",
      ].join("\n"),
    );
  });
});
