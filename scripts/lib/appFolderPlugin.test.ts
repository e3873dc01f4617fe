// @vitest-environment node
import { spawnSync } from "node:child_process";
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

/** A copy of the fixture app whose app.json text is `edit`ed. */
function fixtureCopy(edit: (text: string) => string = (t) => t): string {
  const dir = mkdtempSync(join(tmpdir(), "app-"));
  temp.push(dir);
  cpSync("tests/fixture-app", dir, { recursive: true });
  const file = join(dir, "app.json");
  writeFileSync(file, edit(readFileSync(file, "utf8")));
  return dir;
}

// biome-ignore lint/suspicious/noExplicitAny: edits reach deep into a test copy of app.json
const editJson = (change: (raw: any) => void) => (text: string) => {
  const raw = JSON.parse(text);
  change(raw);
  return JSON.stringify(raw, null, 2);
};

describe("building an app folder", () => {
  it("prints every problem of a bad app.json once, without a stack, and fails", () => {
    const dir = fixtureCopy(
      editJson((raw) => {
        raw.activities.push(structuredClone(raw.activities[2]));
        raw.activities[0].headerHeight = 1e308;
        raw.server.baseUrl = "https://me:pw@reports.example.test";
        raw.activities[3].cards["/dashboard_1700000100_0f1e2d3c4b"].image =
          "downloaded_assets/radiostation_1700000600_0a1b2c3d4e/file_1700000609999.jpg";
        raw.bannerUnits[0].id = null;
      }),
    );
    const run = spawnSync(process.execPath, ["scripts/build.mjs", dir, "--out", join(dir, "out")], {
      encoding: "utf8",
    });
    expect(run.status).toBe(1);
    const lines = run.stderr.split("\n");
    expect(lines.filter((l) => l.includes("app.json: 5 problems"))).toHaveLength(1);
    for (const expected of [
      '$.activities[6].route: "/custompage_1700000500_dd33ee44ff" — must be unique',
      "$.activities[0].headerHeight: 1e+308 — must be a number of pixels from 0 up to 1000",
      '$.server.baseUrl: "https://me:pw@reports.example.test" — must be the https address',
      '.image: "downloaded_assets/radiostation_1700000600_0a1b2c3d4e/file_1700000609999.jpg" — must be a file of the app folder',
      "$.bannerUnits[0].id: null — must be an AdMob ad unit id",
    ])
      expect(lines.filter((l) => l.includes(expected))).toHaveLength(1);
    expect(run.stderr).not.toMatch(/^\s+at /m);
    expect(run.stderr).not.toContain("[plugin");
    // A whole build in a child process: beside the journeys it can take longer than the default.
  }, 30_000);

  it("writes a display name holding replacement patterns into the title as it is", async () => {
    const name = "Tours $& $` $' $$";
    const dir = fixtureCopy(editJson((raw) => (raw.displayName = name)));
    const out = await buildApp({ appDir: dir, outDir: join(dir, "out"), logLevel: "silent" });
    const html = readFileSync(join(out, "index.html"), "utf8");
    expect(html.match(/<title>([^<]*)<\/title>/)?.[1]?.replaceAll("&#38;", "&")).toBe(name);
  }, 30_000);

  it("names line and column of a JSON syntax error", async () => {
    const dir = fixtureCopy((text) => text.replace('"displayName": "', '"displayName" "'));
    const line =
      readFileSync("tests/fixture-app/app.json", "utf8")
        .split("\n")
        .findIndex((l) => l.includes('"displayName"')) + 1;
    await expect(buildApp({ appDir: dir, outDir: join(dir, "out"), logLevel: "silent" })).rejects.toThrow(
      new RegExp(`app\\.json: not valid JSON at line ${line}, column \\d+: `),
    );
  });

  it("fails when the folder lacks the error page", async () => {
    const dir = fixtureCopy();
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
