import { describe, expect, it } from "vitest";
import { type AppData, readAppData } from "../../src/app/appData";
import { withAppData } from "./appDataElement";

const page = `<!doctype html><html><head><title>x</title></head><body><div id="app"></div>\n  </body></html>`;

/** The built page as the browser's parser reads it. */
const parsed = (html: string) => new DOMParser().parseFromString(html, "text/html");

describe("the app's data in index.html", () => {
  it("reaches the runtime unchanged, whatever its texts hold, and sets no prototype", () => {
    const data = {
      rawConfig: {
        displayName: `Tides </script><script>alert(1)</script> <!-- & "quotes" \u2028`,
        cards: JSON.parse('{"__proto__": {"polluted": true}}'),
      },
      assetManifest: ["downloaded_assets/a/<b>.html"],
      pictureSets: {},
    } as unknown as AppData;
    const doc = parsed(withAppData(page, data));
    expect(doc.querySelectorAll("script")).toHaveLength(1);
    const read = readAppData(doc);
    expect(read).toEqual(JSON.parse(JSON.stringify(data)));
    const cards = (read.rawConfig as unknown as { cards: object }).cards;
    expect(Object.getPrototypeOf(cards)).toBe(Object.prototype);
    expect(Object.getOwnPropertyDescriptor(cards, "__proto__")?.value).toEqual({ polluted: true });
    // After the app's root, so the first screen's elements come first.
    expect(doc.body.lastElementChild?.getAttribute("type")).toBe("application/json");
  });

  it("fails plainly on a page without it", () => {
    expect(() => readAppData(parsed(page))).toThrow("The page holds no app data (#app-data)");
  });
});
