/*
 * Follows the app's data on its round trip: written into a page as text, parsed as a browser
 * would, then read back by the runtime's own reader. Small data travels inside the page, while
 * large data leaves only a preload link there and is fetched through the callback handed to the
 * reader. The simulated window is shared, so its fetch settings are put back after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type AppData, readAppData } from "../../src/app/appData";
import { appDataFile, INLINE_DATA_LIMIT, withAppData } from "./appDataElement";

const page = `<!doctype html><html><head><title>x</title></head><body><div id="app"></div>\n  </body></html>`;

/** The built page as the browser's parser reads it. */
const parsed = (html: string) => new DOMParser().parseFromString(html, "text/html");

/** The fetch settings of the test's window (happy-dom's), where a request can be answered in place. */
const happyDomFetch = () =>
  (
    window as unknown as {
      happyDOM: {
        settings: {
          fetch: {
            interceptor: {
              beforeAsyncRequest?: () => Promise<Response | undefined>;
            } | null;
          };
        };
      };
    }
  ).happyDOM.settings.fetch;
afterEach(() => {
  happyDomFetch().interceptor = null;
});

/**
 * Rejects when called, so a test using it also proves that the data came from the page itself.
 */
const noFile = async (url: string): Promise<string> => {
  throw new Error(`nothing read from ${url}`);
};

describe("the app's data in index.html", () => {
  it("reaches the runtime unchanged, whatever its texts hold, and sets no prototype", async () => {
    // The cards go through JSON.parse because a "__proto__" key in an object literal would set the
    // prototype instead of making an own property.
    const data = {
      rawConfig: {
        displayName: `Tides </script><script>alert(1)</script> <!-- & "quotes" \u2028`,
        cards: JSON.parse('{"__proto__": {"polluted": true}}'),
      },
      assetManifest: ["downloaded_assets/a/<b>.html"],
      pictureSets: {},
    } as unknown as AppData;
    const doc = parsed(withAppData(page, JSON.stringify(data)));
    // A second script element would mean that the name's "</script>" had ended the data block
    // early.
    expect(doc.querySelectorAll("script")).toHaveLength(1);
    const read = await readAppData(doc, noFile);
    expect(read).toEqual(JSON.parse(JSON.stringify(data)));
    const cards = (read.rawConfig as unknown as { cards: object }).cards;
    expect(Object.getPrototypeOf(cards)).toBe(Object.prototype);
    expect(Object.getOwnPropertyDescriptor(cards, "__proto__")?.value).toEqual({ polluted: true });
    // After the app's root, so the first screen's elements come first.
    expect(doc.body.lastElementChild?.getAttribute("type")).toBe("application/json");
  });

  it("is a preloaded file of its own when large, which the runtime reads from the page's folder", async () => {
    // The name alone has as many characters as the limit; the JSON around it takes the total over,
    // which the strict comparison needs.
    const data = {
      rawConfig: { displayName: "x".repeat(INLINE_DATA_LIMIT) },
      assetManifest: [],
      pictureSets: {},
    };
    const json = JSON.stringify(data);
    const html = withAppData(page, json);
    expect(html.length).toBeLessThan(1000);
    // The parsed page preloads the file, as a browser does: answer it here, as the app's host would.
    happyDomFetch().interceptor = {
      beforeAsyncRequest: async () => new Response(json, { headers: { "content-type": "application/json" } }),
    };
    // The base element gives the parsed document a folder, so the link's relative address resolves
    // under /shop/.
    const doc = parsed(html.replace("<head>", '<head><base href="https://app.test/shop/">'));
    const link = doc.head.querySelector("link#app-data");
    expect(link?.getAttribute("rel")).toBe("preload");
    expect(link?.getAttribute("as")).toBe("fetch");
    const file = appDataFile(json);
    expect(file).toMatch(/^assets\/app-data-[0-9a-f]{10}\.json$/);
    const asked: string[] = [];
    const read = await readAppData(doc, async (url) => {
      asked.push(url);
      return json;
    });
    // One request, to the resolved address, shows that the reader takes the file's name from the
    // link.
    expect(asked).toEqual([`https://app.test/shop/${file}`]);
    expect(read).toEqual(data);
  });

  it("fails plainly on a page without it", async () => {
    await expect(readAppData(parsed(page), noFile)).rejects.toThrow("The page holds no app data (#app-data)");
  });
});
