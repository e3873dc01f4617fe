import { describe, expect, it } from "vitest";
import { followedAddress, fromServed, parseAssetAddress } from "./assetAddresses";
import { BackForwardList } from "./BackForwardList";

const base = "http://127.0.0.1:4000/app/";
const page = `${base}downloaded_assets/custompage_1/index.html`;

describe("the address of a followed link", () => {
  it.each([
    ["second.html", "file:///app_assets/downloaded_assets/custompage_1/second.html"],
    ["pics/a%20b.html?x=1#top", "file:///app_assets/downloaded_assets/custompage_1/pics/a b.html?x=1#top"],
    ["#top", "file:///app_assets/downloaded_assets/custompage_1/index.html#top"],
    ["../custompage_2/index.html", "file:///app_assets/downloaded_assets/custompage_2/index.html"],
    // Above the packaged assets is a file that is not packaged, never a web address.
    ["../../../index.html", "file:///index.html"],
    ["../../../../../../x.js", "file:///x.js"],
    ["/elsewhere", "file:///elsewhere"],
    // Protocol-relative: the page's own scheme, so a web address (or a packaged file of its own server).
    ["//other.test/x", "http://other.test/x"],
    ["//127.0.0.1:4000/app/downloaded_assets/p/a.html", "file:///app_assets/downloaded_assets/p/a.html"],
    // Links with their own scheme keep the text the page wrote, read as a browser reads it: the scheme
    // in lower case, controls around it and tabs or line breaks in it dropped.
    ["VelmoraV3://custompage_1/Sub.html", "velmorav3://custompage_1/Sub.html"],
    ["\u0001 velmora\tV3://custompage_1", "velmorav3://custompage_1"],
    [" mailto:a@example.com ", "mailto:a@example.com"],
    ["https://example.com/A", "https://example.com/A"],
    // The app's own server, however it is spelled, serves packaged files (or files that are not
    // packaged), never a web address to open outside the app.
    [page, "file:///app_assets/downloaded_assets/custompage_1/index.html"],
    [
      "HTTP://127.0.0.1:4000/app/downloaded_assets/p/pic.svg",
      "file:///app_assets/downloaded_assets/p/pic.svg",
    ],
    ["http://127.0.0.1:4000/app/x/../../index.html?a", "file:///../index.html?a"],
    ["http:\\\\127.0.0.1:4000\\app\\a.html", "file:///app_assets/a.html"],
    ["http://127.0.0.1:4000/sw.js", "file:///../sw.js"],
    ["http://127.0.0.1:4001/app/x.html", "http://127.0.0.1:4001/app/x.html"],
  ])("%j → %j", (written, address) => {
    expect(followedAddress(written, page, base)).toBe(address);
  });

  it("names no address for a base that does not parse", () => {
    expect(followedAddress("a.html", "not a url", base)).toBeNull();
  });

  it.each([
    [`${base}downloaded_assets/p/a%20b.html?q#f`, "file:///app_assets/downloaded_assets/p/a b.html?q#f"],
    ["http://127.0.0.1:4000/index.html", "file:///../index.html"],
    ["http://127.0.0.1:4000/application/x", "file:///../application/x"],
    ["http://127.0.0.1:4001/app/x.html", "http://127.0.0.1:4001/app/x.html"],
    ["about:srcdoc", "about:srcdoc"],
  ])("gives the served URL %j the address %j", (url, address) => {
    expect(fromServed(url, base)).toBe(address);
  });

  it("splits an asset address into path and suffix", () => {
    expect(parseAssetAddress("file:///app_assets/a/b.html?q#f")).toEqual({
      path: "a/b.html",
      suffix: "?q#f",
    });
    expect(parseAssetAddress("file:///etc/passwd")).toBeNull();
  });
});

describe("the web view's back-forward list", () => {
  it("moves by signed steps within its entries and drops the entries ahead on a new load", () => {
    const list = new BackForwardList();
    expect(list.canGo(0)).toBe(false);
    for (const a of ["a", "b", "c"]) list.push(a);
    expect([list.canGo(-2), list.canGo(-3), list.canGo(1), list.canGo(0.5)]).toEqual([
      true,
      false,
      false,
      false,
    ]);
    expect(list.go(-2)).toBe("a");
    expect(list.go(-1)).toBeNull();
    expect(list.current).toBe("a");
    expect(list.go(1)).toBe("b");
    list.push("d");
    expect(list.list).toEqual(["a", "b", "d"]);
    expect(list.canGo(1)).toBe(false);
  });
});
