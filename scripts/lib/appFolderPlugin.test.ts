// @vitest-environment node
import { spawnSync } from "node:child_process";
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import sharp from "sharp";
import { afterEach, describe, expect, it } from "vitest";
import { buildApp } from "../build.mjs";
import { listAssets } from "./appFolderPlugin";

/**
 * Folders the tests create. The hook below takes them out with splice(0), so the list is empty
 * again before the next test and no folder is handed to rmSync twice.
 */
const temp: string[] = [];
afterEach(() => {
  for (const dir of temp.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** A copy of the fixture app whose app.json text is `edit`ed. */
function fixtureCopy(edit: (text: string) => string = (t) => t): string {
  // Each call gets a new folder of its own, so a test may break its copy freely and the fixture
  // stays as it was. The tests also build into `out` inside this folder, which is why removing the
  // one folder clears the output too.
  const dir = mkdtempSync(join(tmpdir(), "app-"));
  // Noted before anything is copied: if the copy or the edit throws, the folder is still removed.
  temp.push(dir);
  cpSync("tests/fixture-app", dir, { recursive: true });
  const file = join(dir, "app.json");
  // The edit is given text and not a parsed object, so that a test can also leave an app.json that
  // is not JSON at all, as the syntax error test does.
  writeFileSync(file, edit(readFileSync(file, "utf8")));
  return dir;
}

// biome-ignore lint/suspicious/noExplicitAny: edits reach deep into a test copy of app.json
const editJson = (change: (raw: any) => void) => (text: string) => {
  // `change` alters the parsed object in place and what it returns is ignored, so a callback may
  // be a bare assignment.
  const raw = JSON.parse(text);
  change(raw);
  return JSON.stringify(raw, null, 2);
};

// Tests that check the exit status and the printed output run the build as a child process; those
// that need only the result or the thrown message call buildApp here. The paths
// "scripts/build.mjs" and "tests/fixture-app" are relative, so the tests must be started from the
// project's root.
describe("building an app folder", () => {
  it("prints every problem of a bad app.json once, without a stack, and fails", () => {
    const dir = fixtureCopy(
      editJson((raw) => {
        // The copy goes to the end of the list, and the report names the later of two equal
        // routes: that is where index 6 in the expected line comes from.
        raw.activities.push(structuredClone(raw.activities[2]));
        // Large but finite, so it survives JSON.stringify; Infinity would be written as null and
        // test another rule. JavaScript prints it as 1e+308, the form expected below.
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
    // Counting the matching lines, rather than looking for the text, makes a report that is
    // printed twice fail as well.
    expect(lines.filter((l) => l.includes("app.json: 5 problems"))).toHaveLength(1);
    for (const expected of [
      '$.activities[6].route: "/custompage_1700000500_dd33ee44ff" — must be unique',
      "$.activities[0].headerHeight: 1e+308 — must be a number of pixels from 0 up to 1000",
      '$.server.baseUrl: "https://me:pw@reports.example.test" — must be the https address',
      '.image: "downloaded_assets/radiostation_1700000600_0a1b2c3d4e/file_1700000609999.jpg" — must be a file of the app folder',
      "$.bannerUnits[0].id: null — must be an AdMob ad unit id",
    ])
      expect(lines.filter((l) => l.includes(expected))).toHaveLength(1);
    // With the m flag ^ matches at each line's start, so a stack frame anywhere in the output is
    // caught. The report's own indented lines don't begin with "at ".
    expect(run.stderr).not.toMatch(/^\s+at /m);
    expect(run.stderr).not.toContain("[plugin");
    // A whole build in a child process: beside the journeys it can take longer than the default.
  }, 30_000);

  it("writes a display name holding replacement patterns into the title as it is", async () => {
    // String.replace with a replacement string would expand these: $& to the matched text, $` and
    // $' to what stands before and after it, $$ to a single dollar.
    const name = "Tours $& $` $' $$";
    const dir = fixtureCopy(editJson((raw) => (raw.displayName = name)));
    const out = await buildApp({ appDir: dir, outDir: join(dir, "out"), logLevel: "silent" });
    const html = readFileSync(join(out, "index.html"), "utf8");
    // The title is escaped when it is put in, so the & of "$&" ships as "&#38;" and is turned back
    // before comparing.
    expect(html.match(/<title>([^<]*)<\/title>/)?.[1]?.replaceAll("&#38;", "&")).toBe(name);
  }, 30_000);

  it("ships nothing from outside the folder: links out of it, link loops and unreachable names are reported", async () => {
    const dir = fixtureCopy();
    const outside = mkdtempSync(join(tmpdir(), "outside-"));
    temp.push(outside);
    writeFileSync(join(outside, "secret.txt"), "not the app's");
    const assets = join(dir, "downloaded_assets");
    symlinkSync(join(outside, "secret.txt"), join(assets, "secret.txt"));
    // A link to a whole folder outside counts as one problem: it is refused before it is walked,
    // so the file below it is not listed again.
    symlinkSync(outside, join(assets, "elsewhere"));
    // The target does not exist yet, which symlinkSync accepts; the next line closes the ring.
    // Both names then fail to resolve, and each is a problem of its own.
    symlinkSync(join(assets, "loop-b"), join(assets, "loop-a"));
    symlinkSync(join(assets, "loop-a"), join(assets, "loop-b"));
    // This one resolves, and to a place inside the app folder, so the check for links leading
    // outside lets it pass. It is caught because its target is the very folder being walked.
    symlinkSync(assets, join(assets, "again"));
    writeFileSync(join(assets, "notes#1.html"), "<p>x</p>");
    // A link within the folder is followed.
    symlinkSync(join(dir, "assets"), join(assets, "shared"));
    const out = join(dir, "out");
    const run = spawnSync(process.execPath, ["scripts/build.mjs", dir, "--out", out], { encoding: "utf8" });
    expect(run.status).toBe(1);
    // Two links to outside, two of the ring, one back to its own folder and one file name make
    // six; `shared` must add none.
    expect(run.stderr).toContain(`${dir}: 6 problems`);
    for (const line of [
      "downloaded_assets/again: is a symbolic link loop: it leads back to a folder above it",
      "downloaded_assets/elsewhere: is a symbolic link to outside the app folder",
      "downloaded_assets/loop-a: is a symbolic link loop",
      "downloaded_assets/loop-b: is a symbolic link loop",
      'downloaded_assets/notes#1.html: a file name with "#" or "?" cannot be reached by any link',
      "downloaded_assets/secret.txt: is a symbolic link to outside the app folder",
    ])
      expect(run.stderr).toContain(line);
    expect(run.stderr).not.toMatch(/^\s+at /m);
    expect(existsSync(join(out, "app/downloaded_assets/secret.txt"))).toBe(false);
  }, 30_000);

  // Each row gives the test's name, a function making the bytes, run only in its own test, and the
  // start of the expected rule. 8000 x 5001 is 40,008,000 pixels, one row more than the 40,000,000
  // allowed.
  it.each([
    [
      "is not one",
      async () => Buffer.from("<html>not a picture</html>"),
      "must be a picture its name says (JPEG or PNG): ",
    ],
    [
      "has over 40 million pixels",
      () =>
        sharp({ create: { width: 8000, height: 5001, channels: 3, background: "#036" } })
          .jpeg()
          .toBuffer(),
      "is 8000x5001 pixels: a picture may have at most 40 million (a phone's screen shows about 5)",
    ],
  ])(
    "reports a picture that %s like any other problem, without a stack",
    async (_what, bytes, rule) => {
      const dir = fixtureCopy();
      // Taken from the same listing the build uses, so the path is written exactly as the report
      // prints it. Overwriting the file leaves its name valid and only its content wrong.
      const picture = listAssets(dir).find((a) => a.endsWith(".jpg"))!;
      writeFileSync(join(dir, picture), await bytes());
      const run = spawnSync(process.execPath, ["scripts/build.mjs", dir, "--out", join(dir, "out")], {
        encoding: "utf8",
      });
      expect(run.status).toBe(1);
      // Header and problem are matched as one piece, which proves that the picture is the only
      // problem reported.
      expect(run.stderr).toContain(`${dir}: 1 problem\n  ${picture}: ${rule}`);
      expect(run.stderr).not.toMatch(/^\s+at /m);
    },
    30_000,
  );

  it("ships a windows-1252 page as UTF-8 with its characters, and refuses an error page that is no HTML", async () => {
    const dir = fixtureCopy();
    const raw = JSON.parse(readFileSync(join(dir, "app.json"), "utf8"));
    const pagePath: string = raw.activities.find((a: { kind: string }) => a.kind === "customPage").pagePath;
    // Written byte by byte, as a JavaScript string would be encoded as UTF-8. The é is 0xE9 in
    // both Latin-1 and windows-1252, but 0x96 and 0x80 are the dash and the euro sign only in
    // windows-1252, so decoding the page as Latin-1 or UTF-8 fails here.
    const legacy = Buffer.concat([
      Buffer.from(
        '<!doctype html><html><head><meta charset="windows-1252"></head><body><p>Caf\xe9 ',
        "latin1",
      ),
      Buffer.from([0x96, 0x20, 0x80]),
      Buffer.from("5</p></body></html>", "latin1"),
    ]);
    writeFileSync(join(dir, pagePath), legacy);
    const out = await buildApp({ appDir: dir, outDir: join(dir, "out"), logLevel: "silent" });
    const shipped = readFileSync(join(out, "app", pagePath), "utf8");
    expect(shipped).toContain("<p>Café – €5</p>");
    expect(shipped).toContain('<meta charset="utf-8">');
    // The old label must go along with the old bytes: a browser that believed it would misread the
    // UTF-8 text.
    expect(shipped).not.toContain("windows-1252");

    // Plain ASCII decodes without trouble, so the refusal rests on the missing markup alone.
    writeFileSync(join(dir, "assets/velmora_page_load_failure_7f3a.html"), "Sorry, this page is missing.");
    await expect(buildApp({ appDir: dir, outDir: join(dir, "out"), logLevel: "silent" })).rejects.toThrow(
      "assets/velmora_page_load_failure_7f3a.html: must be an HTML document: it holds no markup",
    );
  }, 30_000);

  it("builds an app bar title that cannot be seen, and says so", () => {
    const dir = fixtureCopy(
      editJson((raw) => {
        // Equal colours have equal luminance, so the contrast is (L + 0.05) / (L + 0.05) = 1, the
        // lowest there is. It is a warning and not a problem: the build still ends with status 0
        // and writes its output.
        raw.theme.appBarTextColor = raw.theme.appBarColor;
      }),
    );
    const run = spawnSync(process.execPath, ["scripts/build.mjs", dir, "--out", join(dir, "out")], {
      encoding: "utf8",
    });
    expect(run.status).toBe(0);
    const output = run.stdout + run.stderr;
    expect(output).toContain(`${join(dir, "app.json")}: 1 warning(s)`);
    expect(output).toMatch(
      /\$\.theme\.appBarTextColor: "0x[0-9A-Fa-f]{8}" — shows the app bar's title and back button at a contrast of 1\.00:1/,
    );
    expect(existsSync(join(dir, "out", "index.html"))).toBe(true);
  }, 30_000);

  it("names line and column of a JSON syntax error", async () => {
    // Only the colon goes, so no line moves and the expected line number can be counted in the
    // unedited fixture. The column is left open in the pattern.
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
    // More than the error page disappears here, but the plugin looks for that page before it reads
    // app.json, so this message comes first whatever else the folder now lacks.
    rmSync(join(dir, "assets"), { recursive: true });
    await expect(buildApp({ appDir: dir, outDir: join(dir, "out"), logLevel: "silent" })).rejects.toThrow(
      /error page assets\/velmora_page_load_failure_7f3a\.html is missing/,
    );
  });

  it("ships every file of the folder but app.json as an asset", () => {
    const assets = listAssets("tests/fixture-app");
    expect(assets).not.toContain("app.json");
    // A page in a subfolder shows that the listing goes below the top level and joins its paths
    // with slashes.
    expect(assets.some((a) => a.startsWith("downloaded_assets/") && a.endsWith("/index.html"))).toBe(true);
  });
});
