// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { appFolders, parseShard, shareOf } from "./appFolders.mjs";

const root = mkdtempSync(join(tmpdir(), "folders-"));
afterAll(() => rmSync(root, { recursive: true, force: true }));
/**
 * An empty object is enough here, since appFolders only checks that app.json exists and does not
 * parse it.
 */
const app = (path: string) => {
  mkdirSync(join(root, path), { recursive: true });
  writeFileSync(join(root, path, "app.json"), "{}");
};

describe("the apps of a batch build", () => {
  it("takes app folders and folders of app folders, sorted by name whatever the order named", () => {
    // The name "a" sits under both "many" and "other", so naming those two together collides on
    // one output folder.
    for (const p of ["many/c", "many/a", "b", "other/a"]) app(p);
    // Skipped without an error while "many" is named, but refused when named itself.
    mkdirSync(join(root, "many", "not-an-app"));
    const names = (folders: string[]) => appFolders(folders.map((f) => join(root, f))).map((a) => a.name);
    expect(names(["many", "b"])).toEqual(["a", "b", "c"]);
    expect(names(["b", "many"])).toEqual(["a", "b", "c"]);
    expect(() => names(["many", "other"])).toThrow(/would both build into "a"/);
    expect(() => names(["many/not-an-app"])).toThrow(/neither an app folder/);
  });

  // With 3 shares the cuts fall at 3, 6 and 10, giving lengths 3, 3 and 4; with 11 the first share
  // is empty.
  it.each([1, 2, 3, 7, 10, 11])("splits 10 apps into %i shares that hold each app once", (n) => {
    const list = Array.from({ length: 10 }, (_, i) => i);
    const shares = Array.from({ length: n }, (_, k) => shareOf(list, { k: k + 1, n }));
    expect(shares.flat()).toEqual(list);
    const lengths = shares.map((s) => s.length);
    expect(Math.max(...lengths) - Math.min(...lengths)).toBeLessThanOrEqual(1);
  });

  // The first three match the pattern but break 1 ≤ K ≤ N; the rest fail the pattern itself.
  it.each(["0/3", "4/3", "1/0", "2", "a/b", "1/2/3"])("refuses the shard %j", (text) => {
    expect(() => parseShard(text)).toThrow(/--shard wants K\/N/);
  });
});
