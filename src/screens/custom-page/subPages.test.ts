/*
 * Checks how a sub-page path is turned into an asset path, and which page is pushed when the asset
 * read or the push succeeds or fails. The opening tests use a real `HttpAssetBundle` over two
 * listed paths, with a reader that records addresses, and a push function that collects page
 * copies. Failures show up as a pushed error page, not as a rejected promise.
 */
import { describe, expect, it } from "vitest";
import { testPage } from "../../config/testing/testPages";
import type { CustomPageConfig } from "../../config/types";
import { HttpAssetBundle } from "../../platform/AssetBundle";
import { errorPagePath } from "./errorPage";
import { openSubPage, subPageAssetPath } from "./subPages";

const route = "/custompage_1600000000_00000000aa";

describe("sub-page asset paths", () => {
  // A null file means the path is refused; an omitted third value means an empty suffix.
  // `/javascript:alert(1)` has no bad segment, so only the scheme pattern refuses it, while dots
  // after `#` are accepted because the suffix is split off first.
  it.each([
    ["/index.html", `downloaded_assets${route}/index.html`],
    ["/pics/more.html", `downloaded_assets${route}/pics/more.html`],
    // The query and fragment are the page's, not part of the file's name.
    ["/more.html?walk=2#map", `downloaded_assets${route}/more.html`, "?walk=2#map"],
    ["/more.html#a/../b", `downloaded_assets${route}/more.html`, "#a/../b"],
    ["/../x.html?q", null],
    ["/../custompage_2/index.html", null],
    ["/pics/../../x.html", null],
    ["/./index.html", null],
    ["//etc/passwd", null],
    ["/file:///etc/passwd", null],
    ["/javascript:alert(1)", null],
    ["/a\\..\\b.html", null],
    ["", null],
  ])("%j → %j %j", (sub, file, suffix = "") => {
    const path = subPageAssetPath(route, sub);
    expect(path && [path.file, path.suffix]).toEqual(file === null ? null : [file, suffix]);
  });
});

describe("opening a sub-page", () => {
  const page = testPage(route);
  const present = `downloaded_assets${route}/more.html`;
  function world(pushFails = false) {
    const reads: string[] = [];
    // The reader answers every address, so a missing asset can only come from the list of paths.
    const assets = new HttpAssetBundle([present, errorPagePath], "/app/", async (url) => {
      reads.push(url);
      return "<html></html>";
    });
    const pushed: CustomPageConfig[] = [];
    // Only the first push may fail: the counter goes from 1 to 0, and the second push, made from
    // the `catch` of `openSubPage`, succeeds. If that one threw too, the promise would reject.
    let failures = pushFails ? 1 : 0;
    const pushPage = (p: CustomPageConfig) => {
      if (failures-- > 0) throw new Error("navigator gone");
      pushed.push(p);
    };
    return { assets, pushPage, pushed, reads };
  }

  it("reads the asset, then pushes a copy of the page with the sub-page's path", async () => {
    const w = world();
    await openSubPage(w, page, "/more.html");
    expect(w.reads).toEqual([`/app/downloaded_assets${route}/more.html`]);
    expect(w.pushed.map((p) => [p.route, p.title, p.pagePath])).toEqual([[route, page.title, present]]);
    // The screen gets its own descriptor, so the opened page's object is not the one passed in.
    expect(w.pushed[0]).not.toBe(page);
    // With a query and fragment, the file is read and the page opens at that address.
    await openSubPage(w, page, "/more.html?x=1#y");
    // Index 1, because the page from the first opening is still in the list.
    expect(w.pushed.map((p) => p.pagePath)[1]).toBe(`${present}?x=1#y`);
  });

  it.each([
    ["a missing asset", "/gone.html", false],
    ["a path leaving the page's folder", "/../custompage_2/more.html", false],
    ["a failed push", "/more.html", true],
  ])("pushes the error page for %s", async (_name, sub, pushFails) => {
    const w = world(pushFails);
    await openSubPage(w, page, sub);
    // A push that throws records nothing, so the error page stands alone in the list even in the
    // third case.
    expect(w.pushed.map((p) => p.pagePath)).toEqual([errorPagePath]);
  });
});
