/*
 * Runs the style sheet collector on small hand-made bundles and checks both its results: the
 * ordered list it returns, and the chunks' own sheet sets, which it empties as it goes. The
 * bundles hold just the fields these cases need.
 */
import { describe, expect, it } from "vitest";
import { viewStyleSheets } from "./firstScreenStyles.ts";

/**
 * Each call makes a new Set, so clearing one chunk's sheets cannot empty another's.
 */
const chunk = (fileName: string, imports: string[], css: string[], extra: object = {}) => ({
  type: "chunk",
  fileName,
  facadeModuleId: null,
  isEntry: false,
  imports,
  viteMetadata: { importedCss: new Set(css) },
  ...extra,
});

describe("the view's style sheets", () => {
  it("are those of the view's chunk and of the chunks it imports, imports first, the entry's left alone", () => {
    const bundle = {
      "index.js": chunk("index.js", [], ["index.css"], { isEntry: true }),
      "shared.js": chunk("shared.js", ["index.js"], ["shared.css"]),
      "appView.js": chunk("appView.js", ["index.js", "shared.js"], ["appView.css", "shared.css"], {
        facadeModuleId: "/project/src/app/appView.tsx",
      }),
      "later.js": chunk("later.js", ["shared.js"], ["later.css"]),
      "appView.css": { type: "asset" },
    };
    // shared.js comes before appView.js, which imports it, so its sheet leads; shared.css is named
    // by both chunks but listed once.
    expect(viewStyleSheets(bundle)).toEqual(["shared.css", "appView.css"]);
    // Linked from the page, they are no longer the dynamic import's to load; the rest stays.
    expect([...bundle["appView.js"].viteMetadata.importedCss]).toEqual([]);
    expect([...bundle["shared.js"].viteMetadata.importedCss]).toEqual([]);
    expect([...bundle["index.js"].viteMetadata.importedCss]).toEqual(["index.css"]);
    expect([...bundle["later.js"].viteMetadata.importedCss]).toEqual(["later.css"]);
  });

  it("are none without a view chunk", () => {
    expect(viewStyleSheets({ "index.js": chunk("index.js", [], ["index.css"], { isEntry: true }) })).toEqual(
      [],
    );
  });
});
