/*
 * Checks the steps that turn lint rules and module imports into the drawing's data, without
 * running the import scan or writing the README. Layers come from the real lint configuration,
 * while the folder pairs and their reduction use small made-up graphs.
 */
import { createRequire } from "node:module";
import { describe, expect, it } from "vitest";
import { folderImports, layersOf, withoutImplied } from "./layers-picture.mjs";

describe("the picture of the layers", () => {
  it("takes the layers, bottom first, from the lint rules", () => {
    const config = createRequire(import.meta.url)("../.dependency-cruiser.cjs");
    // "app" has no rule of its own: it is what remains of the last rule's target folders.
    expect(layersOf(config)).toEqual([
      ["platform", ["platform"]],
      ["simulator", ["simulator"]],
      ["config", ["config"]],
      ["services", ["reporting", "analytics", "crash-reporting", "consent", "search", "navigation", "ads"]],
      ["ui", ["ui"]],
      ["shell", ["shell"]],
      ["screens", ["screens"]],
      ["app", ["app"]],
    ]);
  });

  it("draws folder imports of modules outside tests and their testing folders, once per pair", () => {
    const modules = [
      { source: "src/a/x.ts", dependencies: [{ resolved: "src/b/y.ts" }, { resolved: "src/b/z/w.ts" }] },
      { source: "src/a/x.test.ts", dependencies: [{ resolved: "src/c/y.ts" }] },
      { source: "src/a/testing/world.ts", dependencies: [{ resolved: "src/d/y.ts" }] },
      { source: "src/b/y.ts", dependencies: [{ resolved: "src/b/v.ts" }, { resolved: "preact" }] },
    ];
    // Two imports from a into b give one pair; b's import of itself and the package outside src/
    // give none.
    expect(folderImports(modules)).toEqual(["a b"]);
  });

  // In the diamond, "a d" goes because a already reaches d through b.
  it.each([
    ["a chain's shortcut", ["a b", "a c", "b c"], ["a b", "b c"]],
    ["a diamond's shortcut", ["a b", "a c", "a d", "b d", "c d"], ["a b", "a c", "b d", "c d"]],
    ["a long way round", ["a b", "a e", "b c", "c d", "d e"], ["a b", "b c", "c d", "d e"]],
    ["nothing when no path implies an arrow", ["a b", "c b"], ["a b", "c b"]],
  ])("leaves out %s", (_, pairs, drawn) => {
    expect(withoutImplied(pairs)).toEqual(drawn);
  });
});
