/*
 * Runs the screenshot command as a child process and judges it by its exit code, its printed
 * output and the files it leaves. The sample app gets the full check: names, sizes, single pixels,
 * and a byte comparison with one shot drawn in this process by the same capture functions. The
 * fixture app then shows which screens come in portrait only. Edited copies of the sample check
 * the failure reports. Output goes to subfolders of one root, removed when all tests are done.
 */
import { execFile } from "node:child_process";
import { cpSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { promisify } from "node:util";
import type { Browser } from "playwright-core";
import sharp from "sharp";
import { afterAll, describe, expect, inject, it } from "vitest";
import { captureShot, openContext } from "../../scripts/screenshots/capture.mjs";
import { PORTRAIT_SIZES, planShots, previewAddress, withoutAds } from "../../scripts/screenshots/plan.mjs";
import { buildVariant, useBrowser } from "./harness";

/**
 * The promise resolves with both output streams and rejects on a non-zero exit, with the code and
 * the streams on the error object.
 */
const run = promisify(execFile);
const root = resolve(".tmp/e2e-screenshots");
const PORTRAIT = ["1080x1920", "1242x2688"];
/**
 * Kept in string order, because the sorted file names are compared with a list built from this
 * order.
 */
const ALL_SIZES = [...PORTRAIT, "1920x1080", "2688x1242"];

/** Runs the command; resolves with its exit code and output. */
async function screenshots(...args: string[]): Promise<{ code: number; out: string }> {
  try {
    const { stdout, stderr } = await run("node", ["scripts/screenshots.mjs", ...args], { timeout: 240_000 });
    return { code: 0, out: stdout + stderr };
  } catch (error) {
    // A failing exit is an expected result for some tests, so it becomes a value here. A run
    // killed at the 240-second limit also arrives here, with a null code, and so matches neither 0
    // nor 1.
    const e = error as { code: number; stdout: string; stderr: string };
    return { code: e.code, out: e.stdout + e.stderr };
  }
}

/** Every file of a run below its folder, by relative path. */
function filesOf(dir: string): Map<string, Buffer> {
  const files = new Map<string, Buffer>();
  // Only folders are walked, one level deep, so the contact sheet index.html beside them is not
  // counted as a shot.
  for (const size of readdirSync(dir, { withFileTypes: true }).filter((d) => d.isDirectory()))
    for (const name of readdirSync(join(dir, size.name)))
      files.set(`${size.name}/${name}`, readFileSync(join(dir, size.name, name)));
  return files;
}

/** A PNG's width and height, from its header. */
const pngSize = (png: Buffer) => `${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`;

// `force` lets the removal pass even when no test got as far as making the folder.
afterAll(() => rmSync(root, { recursive: true, force: true }));

describe("npm run screenshots", () => {
  const browser = useBrowser();

  it("draws every screen of the sample at the stores' sizes, named after the screens, the same pixels when drawn again, ads only with --ads", {
    timeout: 600_000,
  }, async () => {
    const sample = JSON.parse(readFileSync("apps/sample/app.json", "utf8"));
    const page = await browser.open("sample", "tools=0&interstitial=fail&native=fail&banner=fail");
    // One screen drawn again beside the run, by the same capture code: a page over the dashboard (the web
    // view's frame, pictures and fonts) must give the same pixels.
    const shot = planShots(sample)[0];
    const size = PORTRAIT_SIZES[0];
    if (!shot || !size) throw new Error("the sample has no first shot");
    const again = `${root}/again.png`;
    // The repeated shot is written straight into the root, possibly before either command has made
    // that folder.
    mkdirSync(root, { recursive: true });
    const drawAgain = async () => {
      const noAds = await buildVariant("sample-shots-no-ads", "apps/sample", withoutAds(sample));
      // The shot gets a context of its own in the browser that is already running; `finally`
      // closes it even when the capture throws.
      const context = await openContext(page.context().browser() as Browser, size);
      try {
        await captureShot(context, previewAddress(`${inject("appServer")}/${noAds}/`), shot, again, {
          ads: false,
        });
      } finally {
        await context.close();
      }
    };
    // All three run at once. The repeated shot returns nothing to keep, but if it fails the whole
    // wait rejects.
    const [first, withAds] = await Promise.all([
      screenshots("apps/sample", "--out", `${root}/a`),
      screenshots("apps/sample", "--out", `${root}/ads`, "--ads"),
      drawAgain(),
    ]);
    expect(first.code, first.out).toBe(0);
    const files = filesOf(`${root}/a`);
    // Eight stems at four sizes make 32 files. The two-digit prefix keeps the sorted names in the
    // order of the screens.
    const stems = [
      "01-gull-point-cliff-walk",
      "02-saltmarsh-estuary-loop",
      "03-carrow-head-lighthouse-trail",
      "04-tides-weather-and-safety",
      "05-headland-walks",
      "06-headland-walks-drawer",
      "07-headland-walks-search-cliff",
      "08-about",
    ];
    // Every screen of the sample allows landscape.
    expect([...files.keys()].sort()).toEqual(
      ALL_SIZES.flatMap((size) => stems.map((s) => `${size}/${s}.png`)),
    );
    // The folder name is the expected size: "1080x1920/08-about.png" must have a header that says
    // 1080x1920.
    for (const [name, png] of files) expect(pngSize(png), name).toBe(name.split("/")[0]);
    // A progress line per file.
    for (const name of files.keys()) expect(first.out).toContain(name);
    const sheet = readFileSync(`${root}/a/index.html`, "utf8");
    for (const name of files.keys()) expect(sheet).toContain(`src="${name}"`);
    expect(sheet).toContain("1242x2688 px");

    // The dashboard at 1080x1920: the app bar's colour at the top, the first card's title drawn in its box.
    const dashboard = sharp(files.get("1080x1920/05-headland-walks.png") as Buffer);
    const { data, info } = await dashboard.raw().toBuffer({ resolveWithObject: true });
    // Raw data is one run of rows, so a pixel starts at (y * width + x) * channels. With three
    // channels, (540, 12) in a 1080-wide picture starts at (12 * 1080 + 540) * 3 = 40500. Three
    // bytes are read, which leaves out an alpha channel if there is one.
    const at = (x: number, y: number) => [
      ...data.subarray((y * info.width + x) * info.channels, (y * info.width + x) * info.channels + 3),
    ];
    expect(at(540, 12)).toEqual([0x1f, 0x6f, 0x8b]);
    // 360x640 CSS pixels times 3 is 1080x1920, so a box measured in the live page, multiplied by
    // 3, lands on the same place in the shot.
    await page.setViewportSize({ width: 360, height: 640 });
    // The app's own grid: the launch screen drawn at build has the same one until the app takes over.
    const box = await page
      .locator("#app:not([data-launch]) .card-grid")
      .getByText("Gull Point Cliff Walk", { exact: true })
      .first()
      .boundingBox();
    if (!box) throw new Error("the first card's title has no box");
    let ink = 0;
    let all = 0;
    for (let y = Math.round(box.y * 3); y < (box.y + box.height) * 3; y++)
      for (let x = Math.round(box.x * 3); x < (box.x + box.width) * 3; x++, all++) {
        const [r, g, b] = at(x, y) as [number, number, number];
        // Counts nearly black pixels: 49 in each channel sums to 147 and counts, 50 in each gives
        // 150 and does not. The app bar's colour sums to 281, so it would not pass for text.
        if (r + g + b < 150) ink++;
      }
    // More than a tenth of the box must be dark. A box without pixels would give NaN, which fails
    // as well.
    expect(ink / all).toBeGreaterThan(0.1);

    const name = `${size.name}/${shot.stem}.png`;
    // The encoded files are compared byte for byte, which is stricter than comparing pixels.
    expect(readFileSync(again).equals(files.get(name) as Buffer), `${name} differs when drawn again`).toBe(
      true,
    );

    // With --ads the test ads are drawn: the same screen, other pixels.
    expect(withAds.code, withAds.out).toBe(0);
    const shown = readFileSync(`${root}/ads/1080x1920/05-headland-walks.png`);
    expect(shown.equals(files.get("1080x1920/05-headland-walks.png") as Buffer)).toBe(false);
  });

  it("draws the fixture app, whose radio screen stays portrait", {
    timeout: 600_000,
  }, async () => {
    const plain = await screenshots("tests/fixture-app", "--out", `${root}/fixture`);
    expect(plain.code, plain.out).toBe(0);
    const names = [...filesOf(`${root}/fixture`).keys()];
    expect(names.filter((n) => n.startsWith("1080x1920/"))).toEqual([
      "1080x1920/01-fixture-home.png",
      "1080x1920/02-fixture-home-drawer.png",
      "1080x1920/03-fixture-home-search-home.png",
      "1080x1920/04-ferry-timetable.png",
      "1080x1920/05-harbour-ferry-fares.png",
      "1080x1920/06-harbour-radio-live.png",
      "1080x1920/07-empty-dashboard.png",
      "1080x1920/08-about.png",
    ]);
    // The radio screen appears at the two portrait sizes and at neither landscape size.
    expect(names.filter((n) => n.includes("radio"))).toEqual(
      PORTRAIT.map((s) => `${s}/06-harbour-radio-live.png`),
    );
    // Seven screens at four sizes and the radio screen at two: 28 + 2 = 30.
    expect(names).toHaveLength(30);
  });

  it("fails naming the screen and the picture when a page's picture is missing", {
    timeout: 300_000,
  }, async () => {
    // The edit is made in a copy, so the sample that the other tests read stays as it is.
    cpSync("apps/sample", `${root}/broken`, { recursive: true });
    const page = `${root}/broken/downloaded_assets/custompage_1716201843_3f9a1c7e02/index.html`;
    // The new picture's address is relative to the page's own folder. The replacement needs a bare
    // body tag; with attributes on it, the text would be written back unchanged.
    writeFileSync(
      page,
      readFileSync(page, "utf8").replace(
        "<body>",
        '<body><img src="missing-view.jpg" alt="A view" width="300" height="200">',
      ),
    );
    const { code, out } = await screenshots(`${root}/broken`, "--out", `${root}/broken-shots`);
    expect(code).toBe(1);
    // The dot does not match a line break, so the file name, the screen's title and the picture's
    // address must stand on one line of the output.
    expect(out).toMatch(
      /01-gull-point-cliff-walk\.png \("Gull Point Cliff Walk".*picture missing: .*\/missing-view\.jpg/,
    );
  });

  // Each row holds the label for the test name, the edit made to app.json and the pattern the
  // report must match. The first edit puts a stray word between a key and its colon; the second
  // keeps the JSON valid and breaks only its meaning.
  it.each([
    [
      "a JSON syntax error",
      (text: string) => text.replace('"displayName"', '"displayName" oops'),
      /app\.json: not valid JSON at line \d+, column \d+/,
    ],
    [
      "an unknown first screen",
      (text: string) => text.replace(/"initialRoute": "[^"]*"/, '"initialRoute": "/nowhere"'),
      /app\.json: \d problems?\n\s+\$\.initialRoute: /,
    ],
  ])(
    "prints the build's problem list for %s, without a stack",
    { timeout: 120_000 },
    async (_what, edit, report) => {
      // The label's length keeps the rows' folders apart: 19 and 23 characters give bad-19 and
      // bad-23. A new row needs a label of another length, or it would share a folder.
      const dir = `${root}/bad-${_what.length}`;
      cpSync("apps/sample", dir, { recursive: true });
      writeFileSync(`${dir}/app.json`, edit(readFileSync(`${dir}/app.json`, "utf8")));
      const { code, out } = await screenshots(dir, "--out", `${dir}-shots`);
      expect(code).toBe(1);
      // Without the `m` flag, `^` matches only at the very start, so nothing may be printed to
      // standard output before this line.
      expect(out).toMatch(/^Build failed:\n/);
      expect(out).toMatch(report);
      expect(out).not.toMatch(/\n\s+at /);
    },
  );
});
