import { type ChildProcess, spawn } from "node:child_process";
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type Browser, chromium } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { CHROMIUM_ARGS, findChromium } from "../../scripts/lib/chromium.mjs";

const LOOPBACK = /^(https?|wss?):\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?\//;

/** `npm start` on a copy of the sample, with its terminal output collected. */
function startPreview(appDir: string): {
  child: ChildProcess;
  output: () => string;
  address: Promise<string>;
} {
  const child = spawn(process.execPath, ["scripts/start.mjs", appDir, "--port", "0"], {
    stdio: ["ignore", "pipe", "pipe"],
  });
  let text = "";
  const address = new Promise<string>((found, fail) => {
    const hear = (chunk: Buffer) => {
      text += chunk.toString();
      const match = /Preview of .*: (http:\/\/127\.0\.0\.1:\d+\/)/.exec(text);
      if (match?.[1] && /Built in \d+ ms/.test(text)) found(match[1]);
    };
    child.stdout?.on("data", hear);
    child.stderr?.on("data", hear);
    child.on("exit", (code) => fail(new Error(`npm start ended (${code}):\n${text}`)));
  });
  return { child, output: () => text, address };
}

describe("npm start", () => {
  let dir: string;
  let preview: ReturnType<typeof startPreview>;
  let browser: Browser;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), "preview-watch-"));
    cpSync("apps/sample", dir, { recursive: true });
    preview = startPreview(dir);
    browser = await chromium.launch({
      executablePath: findChromium() ?? undefined,
      args: [...CHROMIUM_ARGS],
    });
  });
  afterAll(async () => {
    await browser?.close();
    if (preview.child.exitCode === null) {
      const ended = new Promise((done) => preview.child.once("exit", done));
      preview.child.kill("SIGTERM");
      await ended;
    }
    rmSync(dir, { recursive: true, force: true });
  });

  it("rebuilds and reloads on an edit, and shows a broken edit's error over the last good preview", async () => {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.route("**/*", (route) =>
      LOOPBACK.test(route.request().url()) ? route.continue() : route.abort("blockedbyclient"),
    );
    await page.goto(await preview.address);
    await page.getByRole("heading", { level: 1, name: "Headland Walks" }).waitFor();

    const file = join(dir, "app.json");
    const good = readFileSync(file, "utf8");
    const edited = good.replace('"title": "Headland Walks"', '"title": "Headland Walks, edited"');
    expect(edited).not.toBe(good);
    const editedAt = Date.now();
    writeFileSync(file, edited);
    await page
      .getByRole("heading", { level: 1, name: "Headland Walks, edited" })
      .waitFor({ timeout: 30_000 });
    console.log(`edit shown in the reloaded preview after ${Date.now() - editedAt} ms`);

    writeFileSync(file, edited.replace('"displayName"', '"displayName" oops'));
    const alert = page.getByRole("alert");
    await alert.waitFor({ timeout: 30_000 });
    expect(await alert.textContent()).toMatch(/Build failed.*app\.json/s);
    mkdirSync(".tmp/screenshots", { recursive: true });
    await page.screenshot({ path: ".tmp/screenshots/start-build-error.png" });
    expect(preview.output()).toMatch(/Build failed[^\n]*\n[^\n]*app\.json/);
    // The last good build stays, also for a page opened now.
    await page.reload();
    await page.getByRole("heading", { level: 1, name: "Headland Walks, edited" }).waitFor();
    await alert.waitFor();

    writeFileSync(file, good);
    await page
      .getByRole("heading", { level: 1, name: "Headland Walks", exact: true })
      .waitFor({ timeout: 30_000 });
    expect(await alert.count()).toBe(0);
  });
});
