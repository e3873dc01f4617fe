/*
 * Runs the start script as a child process on temporary copies of the sample app and looks at the
 * preview it serves in Chromium. Tests change files in the copy and read the result from the
 * collected terminal output and from the page, which is expected to reload by itself. The tests of
 * the first block share one folder, process and browser and run in order, so each puts app.json
 * back at its end. The second block starts from a broken app.json and therefore has a folder and a
 * process of its own.
 */
import { type ChildProcess, spawn } from "node:child_process";
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  renameSync,
  rmSync,
  symlinkSync,
  unlinkSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type Browser, chromium } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { CHROMIUM_ARGS, findChromium } from "../../scripts/lib/chromium.mjs";
import phoneScreen from "../../src/platform/phoneScreen.json";

/**
 * A port or a slash must follow the host directly, so a longer host name that merely begins with
 * localhost does not match.
 */
const LOOPBACK = /^(https?|wss?):\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?\//;

/** `npm start` on a copy of the sample, with its terminal output collected. */
function startPreview(appDir: string): {
  child: ChildProcess;
  output: () => string;
  /** The address, as soon as it is printed (before the first build). */
  listening: Promise<string>;
  /** The address, once the first build is served. */
  address: Promise<string>;
} {
  // Port 0 lets the system choose a free port, so two previews can run side by side. The actual
  // port is known only from the printed address.
  const child = spawn(process.execPath, ["scripts/start.mjs", appDir, "--port=0"], {
    stdio: ["ignore", "pipe", "pipe"],
  });
  let text = "";
  // Tests all the text so far at every chunk, so a line split over two chunks is still found. The
  // returned promise settles once: later matches, and an exit after a match, change nothing.
  const heard = (test: (text: string) => string | undefined) =>
    new Promise<string>((found, fail) => {
      const hear = () => {
        const result = test(text);
        if (result) found(result);
      };
      child.stdout?.on("data", hear);
      child.stderr?.on("data", hear);
      // Without this, a process that ends early would leave the caller waiting until the test's
      // timeout, with no output to explain it.
      child.on("exit", (code) => fail(new Error(`npm start ended (${code}):\n${text}`)));
    });
  const collect = (chunk: Buffer) => {
    text += chunk.toString();
  };
  // Registered before heard() is called below. Listeners run in the order they were added, so text
  // already holds the new chunk when heard() tests it.
  child.stdout?.on("data", collect);
  child.stderr?.on("data", collect);
  // Gives undefined until the line with the address is complete in the output, which heard() takes
  // as not yet.
  const addressIn = (text: string) => /Preview of .*: (http:\/\/127\.0\.0\.1:\d+\/)/.exec(text)?.[1];
  return {
    child,
    // A function and not a string, because text goes on growing after startPreview has returned.
    output: () => text,
    listening: heard(addressIn),
    address: heard((text) => (/Built in \d+ ms/.test(text) ? addressIn(text) : undefined)),
  };
}

async function stopPreview(preview: ReturnType<typeof startPreview>) {
  // exitCode is null while the process runs. After it has exited by itself, no further exit event
  // would come and the wait below would not end.
  if (preview.child.exitCode !== null) return;
  // The listener is attached before the signal is sent, so the exit cannot be missed.
  const ended = new Promise((done) => preview.child.once("exit", done));
  preview.child.kill("SIGTERM");
  await ended;
}

describe("npm start", () => {
  let dir: string;
  let preview: ReturnType<typeof startPreview>;
  let browser: Browser;

  beforeAll(async () => {
    // A copy in a new temporary folder, so that the edits below do not touch apps/sample.
    dir = mkdtempSync(join(tmpdir(), "preview-watch-"));
    cpSync("apps/sample", dir, { recursive: true });
    // Not awaited to its first build: the first test needs the time before that build is done.
    preview = startPreview(dir);
    browser = await chromium.launch({
      executablePath: findChromium() ?? undefined,
      args: [...CHROMIUM_ARGS],
    });
  });
  afterAll(async () => {
    // The folder goes last, after the process that watches it has ended. The browser is optional
    // here because beforeAll may have failed before the launch.
    await browser?.close();
    await stopPreview(preview);
    rmSync(dir, { recursive: true, force: true });
  });

  it('answers "Building…" before the first build, and prints each build with its time', async () => {
    // Uses listening and not address, which resolves only when the build that this answer must
    // precede is done.
    const early = await fetch(await preview.listening);
    expect(await early.text()).toMatch(/<h1[^>]*>Building…<\/h1>/);
    await preview.address;
    expect(preview.output()).toMatch(/\[\d\d:\d\d:\d\d\] Built in \d+ ms\./);
  });

  it("rebuilds and reloads on an edit, and shows a broken edit's error over the last good preview", async () => {
    const page = await browser.newPage({ viewport: phoneScreen });
    // Requests to other hosts are aborted, so the result does not depend on the network.
    await page.route("**/*", (route) =>
      LOOPBACK.test(route.request().url()) ? route.continue() : route.abort("blockedbyclient"),
    );
    await page.goto(await preview.address);
    await page.getByRole("heading", { level: 1, name: "Headland Walks" }).waitFor();

    const file = join(dir, "app.json");
    const good = readFileSync(file, "utf8");
    const edited = good.replace('"title": "Headland Walks"', '"title": "Headland Walks, edited"');
    // replace() returns the text unchanged when it finds nothing, and the wait below would then
    // time out without a hint at the cause.
    expect(edited).not.toBe(good);
    const editedAt = Date.now();
    writeFileSync(file, edited);
    // The test does not reload the page, so the new title can only come from the preview's own
    // reload.
    await page
      .getByRole("heading", { level: 1, name: "Headland Walks, edited" })
      .waitFor({ timeout: 30_000 });
    console.log(`edit shown in the reloaded preview after ${Date.now() - editedAt} ms`);

    // A bare word between a key and its colon makes the file invalid JSON.
    writeFileSync(file, edited.replace('"displayName"', '"displayName" oops'));
    const alert = page.getByRole("alert");
    await alert.waitFor({ timeout: 30_000 });
    // The s flag lets the dot cross line breaks between the message and the file's name.
    expect(await alert.textContent()).toMatch(/Build failed.*app\.json/s);
    mkdirSync(".tmp/screenshots", { recursive: true });
    await page.screenshot({ path: ".tmp/screenshots/start-build-error.png" });
    expect(preview.output()).toMatch(/Build failed[^\n]*\n[^\n]*app\.json/);
    expect(await page.getByRole("status").textContent()).toBe(
      "The app folder changed after this build, and its build failed.",
    );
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

  it("prints a changed file's name with its control characters escaped, and walks no link out of the folder", async () => {
    await preview.address;
    // Counts failed builds as well as good ones, so any rebuild shows. match() gives null when
    // there is none yet, hence the fallback to 0.
    const builds = () => preview.output().match(/Built in \d+ ms|Build failed/g)?.length ?? 0;
    // Holds the raw escape and bell characters, which a terminal would obey. The output must spell
    // them out, for example as a backslash followed by u001b.
    const name = "a\u001b]0;owned\u0007\u001b[2J.txt";
    writeFileSync(join(dir, name), "x");
    await expect
      .poll(() => preview.output(), { timeout: 30_000 })
      .toContain("a\\u001b]0;owned\\u0007\\u001b[2J.txt changed");
    expect(preview.output()).not.toContain("\u001b");
    expect(preview.output()).not.toContain("\u0007");
    unlinkSync(join(dir, name));

    // A link to a folder outside: the build refuses it, and the watcher does not walk what it leads to.
    const outside = mkdtempSync(join(tmpdir(), "preview-outside-"));
    try {
      symlinkSync(outside, join(dir, "outside-link"));
      await expect
        .poll(() => /outside-link: is a symbolic link to outside/.test(preview.output()), { timeout: 30_000 })
        .toBe(true);
      // Lets a rebuild still under way finish before the count is taken. The same pause after the
      // writes gives the watcher time to react, if it were to.
      await new Promise((r) => setTimeout(r, 1500));
      const before = builds();
      for (const n of ["a.txt", "b.txt", "c.txt"]) writeFileSync(join(outside, n), "x");
      await new Promise((r) => setTimeout(r, 1500));
      expect(builds()).toBe(before);
    } finally {
      // Removes the link itself and not the folder it leads to. In finally, so that a failed check
      // does not leave the shared folder broken for the next test.
      unlinkSync(join(dir, "outside-link"));
      rmSync(outside, { recursive: true, force: true });
    }
    await expect
      .poll(() => /outside-link changed\)/.test(preview.output().split("Build failed").at(-1) ?? ""), {
        timeout: 30_000,
      })
      .toBe(true);
  });

  // Four builds one after another (three edits and a second preview's first build): on a busy machine
  // that takes longer than a journey's usual minute.
  it("keeps seeing app.json after it is replaced by a rename, and a second preview of the folder leaves the first one's build alone", {
    timeout: 150_000,
  }, async () => {
    const page = await browser.newPage({ viewport: phoneScreen });
    await page.route("**/*", (route) =>
      LOOPBACK.test(route.request().url()) ? route.continue() : route.abort("blockedbyclient"),
    );
    await page.goto(await preview.address);
    await page.getByRole("heading", { level: 1, name: "Headland Walks", exact: true }).waitFor();
    const file = join(dir, "app.json");
    const good = readFileSync(file, "utf8");
    // Starts from the original text each time, so a second title replaces the first and does not
    // depend on what the file holds by then.
    const titled = (title: string) => good.replace('"title": "Headland Walks"', `"title": "${title}"`);

    // An editor's save-by-rename (and `git checkout`, `sed -i`) puts a new file in the old one's place.
    writeFileSync(`${file}.tmp`, titled("Replaced"));
    // The temporary file lies in the same folder, so the rename stays within one file system and
    // replaces app.json in one step.
    renameSync(`${file}.tmp`, file);
    await page.getByRole("heading", { level: 1, name: "Replaced" }).waitFor({ timeout: 30_000 });
    // Later saves of the new file are seen too.
    writeFileSync(file, titled("Saved after the rename"));
    await page
      .getByRole("heading", { level: 1, name: "Saved after the rename" })
      .waitFor({ timeout: 30_000 });
    expect(preview.output()).toMatch(/Built in \d+ ms \(app\.json changed\)/);

    const second = startPreview(dir);
    try {
      const secondAddress = await second.address;
      expect(secondAddress).not.toBe(await preview.address);
      // Loads the first preview again while the second is running: it must still serve its own
      // finished build.
      await page.reload();
      await page.getByRole("heading", { level: 1, name: "Saved after the rename" }).waitFor();
      expect(await page.getByText("Building…").count()).toBe(0);
    } finally {
      // In finally, so that a failed check does not leave the second process running.
      await stopPreview(second);
    }
    // The second one's end takes only its own build away.
    await page.reload();
    await page.getByRole("heading", { level: 1, name: "Saved after the rename" }).waitFor();
    writeFileSync(file, good);
  });
});

describe("npm start of a folder whose first build fails", () => {
  let dir: string;
  let preview: ReturnType<typeof startPreview>;
  let browser: Browser;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), "preview-broken-"));
    cpSync("apps/sample", dir, { recursive: true });
    const file = join(dir, "app.json");
    // Broken before the preview starts, so not even the first build can succeed.
    writeFileSync(file, readFileSync(file, "utf8").replace('"displayName"', '"displayName" oops'));
    preview = startPreview(dir);
    // Its first good build comes only once the test mends the folder.
    preview.address.catch(() => {});
    browser = await chromium.launch({
      executablePath: findChromium() ?? undefined,
      args: [...CHROMIUM_ARGS],
    });
  });
  afterAll(async () => {
    await browser?.close();
    await stopPreview(preview);
    rmSync(dir, { recursive: true, force: true });
  });

  it("says there is no build yet and what to fix, then opens the app once it is fixed", {
    timeout: 120_000,
  }, async () => {
    const page = await browser.newPage({ viewport: phoneScreen });
    await page.route("**/*", (route) =>
      LOOPBACK.test(route.request().url()) ? route.continue() : route.abort("blockedbyclient"),
    );
    // address stays pending until a build succeeds, so the page is opened at listening.
    await page.goto(await preview.listening);
    const heading = page.getByRole("heading", { level: 1, name: "No build yet" });
    await heading.waitFor({ timeout: 30_000 });
    expect(await page.locator("main pre").textContent()).toMatch(/app\.json: not valid JSON at line \d+/);
    expect(await page.getByText("Building…").count()).toBe(0);
    expect(preview.output()).toMatch(
      /Build failed: there is no build to preview yet\.[^\n]*\n[^\n]*app\.json/,
    );
    // That wording belongs to a failure after a success, and here no build has succeeded.
    expect(preview.output()).not.toContain("last good build");
    // A page opened now is told the same by the server itself.
    expect(await (await fetch(await preview.listening)).text()).toMatch(/<h1[^>]*>No build yet<\/h1>/);

    const file = join(dir, "app.json");
    writeFileSync(file, readFileSync(file, "utf8").replace('"displayName" oops', '"displayName"'));
    // The promise made in beforeAll resolves only now, at the first successful build.
    await preview.address;
    await page.getByRole("heading", { level: 1, name: "Headland Walks" }).waitFor({ timeout: 30_000 });
  });
});
