/*
 * Tests how packaged pages are read into memory and served as text with their pictures inlined.
 * Most cases build a small world: a table of files behind a fake fetch, a reader over it and a
 * bundle wrapped around both. They then look at three answers: the text at once, a promise of it,
 * or null when there is nothing to wait for. The last two cases control when the reader's code
 * arrives or the clock moves on.
 */
import { describe, expect, it } from "vitest";
import { HttpAssetBundle } from "../AssetBundle";
import { OnDemand } from "../OnDemand";
import { OfflineDocuments } from "./OfflineDocuments";
import { withOfflineDocuments } from "./withOfflineDocuments";

const BASE = "https://app.example.test/app/";
const PICTURE = new Uint8Array([137, 80, 78, 71]);

/** The reader as the web device holds it: its code fetched at once (it arrives a microtask later). */
function fetched(documents: OfflineDocuments): OnDemand<OfflineDocuments> {
  const reader = new OnDemand(async () => documents);
  void reader.load();
  return reader;
}

/** Packaged files served by a fake fetch of the window, as the app's service worker would serve them. */
function world(files: Record<string, string | Uint8Array>) {
  // Requests from both the window and the asset bundle land here, so the tests can count and order
  // them.
  const requested: string[] = [];
  const serve = async (url: string) => {
    requested.push(url);
    const file = files[url.slice(BASE.length)];
    if (file === undefined) return new Response("", { status: 404 });
    return new Response(typeof file === "string" ? file : new Blob([file as BlobPart]));
  };
  // Inherits from the real window and shadows only fetch, so the global one stays untouched for
  // other tests.
  const win = Object.create(window) as Window;
  Object.defineProperty(win, "fetch", { value: (url: string) => serve(url) });
  const html = Object.keys(files);
  const assets = new HttpAssetBundle(html, BASE, async (url) => (await serve(url)).text());
  const documents = new OfflineDocuments(assets, win);
  return { documents, assets, bundle: withOfflineDocuments(assets, fetched(documents)), fetched: requested };
}

describe("a web build's packaged pages in memory", () => {
  it("holds each page with its packaged pictures inside, without the other formats, and leaves the error page", async () => {
    const { documents, bundle } = world({
      "p/index.html":
        '<!DOCTYPE html><meta http-equiv="Content-Security-Policy" content="default-src \'none\'"><script>bridge()</script>' +
        '<h1>Walk</h1><picture><source type="image/avif" srcset="../pics/a.avif 400w"><img src="a.jpg" srcset="a.jpg 1x" alt="a"></picture>' +
        '<img src="https://elsewhere.example.test/b.jpg" alt="b">',
      "p/a.jpg": PICTURE,
      "err.html": "<h1>Error</h1>",
    });
    await documents.readAll(["p/index.html", "p/a.jpg", "err.html"], ["err.html"]);
    const text = bundle.documentText?.("p/index.html") ?? "";
    // Policy and bridge stay first, in that order.
    expect(text.indexOf("Content-Security-Policy")).toBeLessThan(text.indexOf("bridge()"));
    expect(text).toContain('src="data:');
    expect(text).toContain(btoa(String.fromCharCode(...PICTURE)));
    // With a source or srcset left in, a browser could choose that file over the inlined src.
    expect(text).not.toMatch(/<source|srcset|a\.avif/);
    expect(text).toContain('src="https://elsewhere.example.test/b.jpg"');
    // The error page is named in the second list and so skipped, though the first has it too.
    expect(bundle.documentText?.("err.html")).toBeUndefined();
    expect(bundle.documentText?.("p/a.jpg")).toBeUndefined();
  });

  // Each body needs something the reader does not put inside the page, so no text is held and the
  // plain answer stays undefined.
  it.each([
    ["a file it links", '<link rel="icon" href="i.png"><h1>x</h1>'],
    ["a picture in its styles", '<div style="background: url(a.jpg)">x</div>'],
    ["media", '<video src="v.mp4"></video>'],
    ["a picture it cannot read", '<img src="missing.jpg">'],
  ])("leaves a page that loads %s to its frame", async (_what, body) => {
    const { documents, bundle } = world({ "p/index.html": body });
    await documents.readAll(["p/index.html"], []);
    expect(bundle.documentText?.("p/index.html")).toBeUndefined();
  });

  it("reads a page asked for before the pass reaches it at once, sharing a read under way", async () => {
    const { documents, bundle, fetched } = world({
      "a.html": "<h1>A</h1>",
      "b.html": '<h1>B</h1><img src="b.jpg">',
      "b.jpg": PICTURE,
    });
    // Not awaited yet, so b.html is asked for while the pass is still running.
    const pass = documents.readAll(["a.html", "b.html"], []);
    const first = bundle.documentTextLater?.("b.html");
    expect(first).toBeInstanceOf(Promise);
    await expect(first).resolves.toContain("<h1>B</h1>");
    await pass;
    // One request for the picture shows that the pass and the early opening shared one read.
    expect(fetched.filter((url) => url.endsWith("b.jpg"))).toHaveLength(1);
    // Read: shown from memory at once; no document, nothing to wait for.
    expect(bundle.documentTextLater?.("b.html")).toBeNull();
    expect(bundle.documentTextLater?.("b.jpg")).toBeNull();
  });

  it("asks again for a page it could not read, but never again for one that loads other files", async () => {
    const tries: string[] = [];
    const files: Record<string, string> = { "own.html": '<link rel="icon" href="i.png">' };
    const assets = new HttpAssetBundle(["gone.html", "own.html"], BASE, async (url) => {
      tries.push(url.slice(BASE.length));
      const file = files[url.slice(BASE.length)];
      if (file === undefined) throw new Error("offline");
      return file;
    });
    const bundle = withOfflineDocuments(assets, fetched(new OfflineDocuments(assets, window)));
    for (const path of ["gone.html", "own.html"]) {
      await expect(bundle.documentTextLater?.(path)).resolves.toBeUndefined();
    }
    await expect(bundle.documentTextLater?.("gone.html")).resolves.toBeUndefined();
    expect(bundle.documentTextLater?.("own.html")).toBeNull();
    // gone.html is fetched on both openings because a failure is not remembered; own.html is
    // fetched once, since its icon link settles the answer for good.
    expect(tries).toEqual(["gone.html", "own.html", "gone.html"]);
  });

  it("holds a page opened before the reader's code has come until it is read, and shows it from its address when the code cannot come", async () => {
    const { documents, assets } = world({ "a.html": "<h1>A</h1>" });
    // Replaced by the second load's resolver; until then a call does nothing, so arrive must be
    // called only after the second opening has begun that load.
    let arrive: (d: OfflineDocuments) => void = () => {};
    let attempts = 0;
    const reader = new OnDemand<OfflineDocuments>(() => {
      attempts++;
      return attempts === 1 ? Promise.reject(new Error("offline")) : new Promise((done) => (arrive = done));
    });
    const bundle = withOfflineDocuments(assets, reader);
    expect(bundle.documentText?.("a.html")).toBeUndefined();
    await expect(bundle.documentTextLater?.("a.html")).resolves.toBeUndefined();
    // The next opening fetches the code again and waits for it, then for the page.
    const later = bundle.documentTextLater?.("a.html");
    arrive(documents);
    await expect(later).resolves.toContain("<h1>A</h1>");
    expect(bundle.documentText?.("a.html")).toContain("<h1>A</h1>");
    expect(attempts).toBe(2);
  });

  it("begins reading no other page within a second of a page's opening", async () => {
    const { documents, fetched } = world({ "a.html": "<h1>A</h1>", "b.html": "<h1>B</h1>" });
    // The reader's window, with a clock and timers of the test's own.
    let now = 0;
    const timers: { at: number; run: () => void }[] = [];
    const win = Object.create(window) as Window;
    Object.defineProperty(win, "fetch", { value: (url: string) => Promise.reject(new Error(url)) });
    Object.defineProperty(win, "performance", { value: { now: () => now } });
    Object.defineProperty(win, "setTimeout", {
      value: (run: () => void, ms: number) => timers.push({ at: now + ms, run }),
    });
    // Swapped in after construction, because world built the reader with a window of its own;
    // pages still come through the asset bundle, which does not use this window's rejecting fetch.
    Object.assign(documents, { win });
    // Uses the real setTimeout, so pending promise work can run while the fake clock stands still.
    const settle = () => new Promise((done) => setTimeout(done, 0));
    const runDue = () => {
      // The filter makes a copy, so removing from the list while looping skips nothing.
      for (const t of timers.filter((t) => t.at <= now)) {
        timers.splice(timers.indexOf(t), 1);
        t.run();
      }
    };

    expect(documents.get("a.html")).toBeUndefined(); // a web view opens a page not read yet
    const pass = documents.readAll(["a.html", "b.html"], []);
    await settle();
    expect(fetched).toEqual([]);
    // The page was opened at 0, so at 999 the pass must still hold back; at 1000 the second is
    // over and both pages are read in list order.
    now = 999;
    runDue();
    await settle();
    expect(fetched).toEqual([]);
    now = 1000;
    runDue();
    await pass;
    expect(fetched.map((url) => url.slice(BASE.length))).toEqual(["a.html", "b.html"]);
  });
});
