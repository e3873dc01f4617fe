/*
 * Checks the two halves of putting an app's page on the built runtime: making the loading tags
 * from a manifest, and cutting the old tags out of the page's text. Both run on literal data,
 * without a bundler.
 */
import type { Manifest } from "vite";
import { describe, expect, it } from "vitest";
import { runtimeTags, withoutLoaders } from "./runtimeTemplate.ts";

/**
 * index-A.css is listed by both the entry and the shared chunk to test for duplicates, and
 * later-D.js is a dynamic entry that no static import reaches, so neither it nor its sheet may get
 * a tag.
 */
const manifest: Manifest = {
  "index.html": {
    file: "assets/index-A.js",
    src: "index.html",
    isEntry: true,
    imports: ["_shared-B.js"],
    css: ["assets/index-A.css", "assets/view-C.css"],
  },
  "_shared-B.js": { file: "assets/shared-B.js", css: ["assets/shared-B.css", "assets/index-A.css"] },
  "src/later.ts": {
    file: "assets/later-D.js",
    src: "src/later.ts",
    isDynamicEntry: true,
    css: ["assets/later-D.css"],
  },
};

describe("the runtime's tags", () => {
  // Imports are visited before the entry's own sheets are added: the shared chunk gives
  // shared-B.css and index-A.css, then the entry adds only view-C.css.
  it("are the entry's script, its imports' preloads and the style sheets, each once, from the manifest", () => {
    expect(
      runtimeTags(manifest).map((tag) => [
        tag.tag,
        tag.attrs?.rel ?? tag.attrs?.type,
        tag.attrs?.src ?? tag.attrs?.href,
      ]),
    ).toEqual([
      ["script", "module", "./assets/index-A.js"],
      ["link", "modulepreload", "./assets/shared-B.js"],
      ["link", "stylesheet", "./assets/shared-B.css"],
      ["link", "stylesheet", "./assets/index-A.css"],
      ["link", "stylesheet", "./assets/view-C.css"],
    ]);
    expect(() => runtimeTags({ "src/later.ts": manifest["src/later.ts"] as Manifest[string] })).toThrow(
      /no entry/,
    );
  });

  it("are taken out of a page where the parser finds them, lines and all, and nothing else is", () => {
    // The second script holds a loader tag merely as text, and the last sheet link shares its line
    // with an icon.
    const page = [
      "<head>",
      '  <script type="module" crossorigin src="./assets/index-A.js"></script>',
      "  <script>const s = '<script src=\"./assets/index-A.js\"></script>';</script>",
      '  <link rel="stylesheet" crossorigin href="./assets/index-A.css">',
      '  <link rel="icon" href="data:,"><link rel="stylesheet" href="./assets/index-A.css">',
      "</head>",
    ].join("\n");
    // A loader alone on its line goes with its indent and line break; the one after the icon goes
    // alone, so that line keeps its break.
    expect(withoutLoaders(page, new Set(["./assets/index-A.js", "./assets/index-A.css"]))).toBe(
      [
        "<head>",
        "  <script>const s = '<script src=\"./assets/index-A.js\"></script>';</script>",
        '  <link rel="icon" href="data:,">',
        "</head>",
      ].join("\n"),
    );
    // A URL that no element loads is an error, not a silent no-op.
    expect(() => withoutLoaders(page, new Set(["./assets/gone.css"]))).toThrow(
      /does not load .\/assets\/gone.css/,
    );
  });
});
