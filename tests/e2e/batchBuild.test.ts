/*
 * Runs the build script once over copies of three apps in a temporary folder and checks its
 * printed report, its exit status and what it built. The setup leaves `run` and `output` for the
 * first test, while the browser tests open the two apps that built, so they all depend on that one
 * run.
 */
import { spawnSync } from "node:child_process";
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { entryScriptOf, NO_INTERSTITIALS, useBrowser } from "./harness";

const apps = mkdtempSync(join(tmpdir(), "batch-apps-"));
afterAll(() => rmSync(apps, { recursive: true, force: true }));
let run: ReturnType<typeof spawnSync>;
let output = "";

/** Three apps built in one run, one of them broken, into the served folder "batch". */
beforeAll(() => {
  // The apps are edited below, so the run works on copies and the repository's own folders stay as
  // they are.
  cpSync("apps/sample", join(apps, "headland"), { recursive: true });
  cpSync("tests/fixture-app", join(apps, "radio"), { recursive: true });
  cpSync("apps/sample", join(apps, "broken"), { recursive: true });
  const file = join(apps, "broken", "app.json");
  const raw = JSON.parse(readFileSync(file, "utf8"));
  raw.initialRoute = "/nowhere_1700000000_0123456789";
  writeFileSync(file, JSON.stringify(raw));
  // A likely mistake that still builds: a title in the app bar's own colour.
  const radioFile = join(apps, "radio", "app.json");
  const radio = JSON.parse(readFileSync(radioFile, "utf8"));
  radio.theme.appBarTextColor = radio.theme.appBarColor;
  writeFileSync(radioFile, JSON.stringify(radio));
  // The broken app stands between the other two: a run that gave up at the first failure could
  // leave radio unbuilt.
  const folders = ["headland", "broken", "radio"].map((name) => join(apps, name));
  run = spawnSync(
    process.execPath,
    ["scripts/build.mjs", ...folders, "--out", `${inject("builtRoot")}/batch`],
    {
      encoding: "utf8",
    },
  );
  // Joins both streams, so the checks don't depend on which one a line was printed to; everything
  // from stdout comes first.
  output = `${run.stdout}${run.stderr}`;
}, 120_000);

describe("a batch build of three apps, one broken", () => {
  const browser = useBrowser();

  it("builds the other two, reports the failure with its report, and exits non-zero", () => {
    // The output is the assertion's message, so an unexpected status shows what the build printed.
    expect(run.status, output).toBe(1);
    for (const line of [
      /✓ headland {2}\d+\.\d s {2}[\d.]+ MB/,
      /✓ radio /,
      /✗ broken {2}\d+\.\d s {2}failed/,
    ])
      expect(output).toMatch(line);
    expect(output).toMatch(/Built 2 of 3 apps in [\d.]+ s/);
    // The warning is printed under its app's line, and counted.
    expect(output).toMatch(
      /✓ radio .* MB\) {2}1 warning\n {4}.*radio\/app\.json: 1 warning\(s\)\n {6}\$\.theme\.appBarTextColor: /,
    );
    expect(output).toContain("1 warning in 1 app: radio (1)");
    expect(output).toMatch(/1 failed:\n✗ broken\n {4}.*broken\/app\.json: 1 problem\n {6}\$\.initialRoute: /);
  });

  it.each([
    ["headland", "Headland & Harbour Walks", [] as string[]],
    // This one's About is in the overflow menu.
    ["radio", "Fixture Harbour Radio", ["More options"]],
  ])("%s works in the browser on the shared runtime", async (name, title, menu) => {
    const page = await browser.open(`batch/${name}`, NO_INTERSTITIALS);
    // The tab names the screen on top and then the app.
    await expect.poll(() => page.title()).toContain(` – ${title}`);
    for (const button of menu) await page.getByRole("button", { name: button }).click();
    await page.getByRole(menu.length > 0 ? "menuitem" : "button", { name: "About", exact: true }).click();
    await page.getByRole("heading", { level: 1, name: "About" }).waitFor();
    expect(browser.pageErrors).toEqual([]);
    const entry = (app: string) =>
      entryScriptOf(readFileSync(`${inject("builtRoot")}/batch/${app}/index.html`, "utf8"));
    // Both apps must name the same entry script. The radio row carries this check, as the headland
    // row compares its own page with itself.
    expect(entry(name)).toBe(entry("headland"));
  });
});
