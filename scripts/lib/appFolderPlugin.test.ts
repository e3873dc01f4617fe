// @vitest-environment node
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { buildApp } from "../build.mjs";
import { listAssets } from "./appFolderPlugin";

const temp: string[] = [];
afterEach(() => {
  for (const dir of temp.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe("building an app folder", () => {
  it("fails on a broken app.json with the path of the bad field", async () => {
    const dir = mkdtempSync(join(tmpdir(), "app-"));
    temp.push(dir);
    cpSync("tests/fixture-app", dir, { recursive: true });
    const raw = JSON.parse(readFileSync(join(dir, "app.json"), "utf8"));
    raw.activities[1].route = "/Ferry Timetable";
    writeFileSync(join(dir, "app.json"), JSON.stringify(raw));
    await expect(buildApp({ appDir: dir, outDir: join(dir, "out"), logLevel: "silent" })).rejects.toThrow(
      /\$\.activities\[1\]\.route must match the form/,
    );
  });

  it("fails when the folder lacks the error page", async () => {
    const dir = mkdtempSync(join(tmpdir(), "app-"));
    temp.push(dir);
    cpSync("tests/fixture-app", dir, { recursive: true });
    rmSync(join(dir, "assets"), { recursive: true });
    await expect(buildApp({ appDir: dir, outDir: join(dir, "out"), logLevel: "silent" })).rejects.toThrow(
      /error page assets\/velmora_page_load_failure_7f3a\.html is missing/,
    );
  });

  it("ships every file of the folder but app.json as an asset", () => {
    const assets = listAssets("tests/fixture-app");
    expect(assets).not.toContain("app.json");
    expect(assets.some((a) => a.startsWith("downloaded_assets/") && a.endsWith("/index.html"))).toBe(true);
  });
});
