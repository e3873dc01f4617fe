// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it, vi } from "vitest";
import { writeServiceWorker } from "./serviceWorker.mjs";

describe("the web build's service worker", () => {
  // One temporary folder stands for a finished build; the worker is written into it beside the
  // files it lists.
  const root = mkdtempSync(join(tmpdir(), "service-worker-"));
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  // Workbox really generates the worker here, hence the timeout of a minute.
  it("precaches every packaged page whatever its size, and leaves other large files to be kept once used", async () => {
    // 3 MiB lies between the 2 MiB limit for other files and the 64 MiB limit for pages, so the
    // file type alone decides what is precached.
    const big = 3 * 1024 * 1024;
    mkdirSync(join(root, "app/pages"), { recursive: true });
    writeFileSync(join(root, "index.html"), "<!doctype html><title>shell</title>");
    writeFileSync(join(root, "app/pages/long.html"), `<!doctype html><p>${"walk ".repeat(big / 5)}</p>`);
    writeFileSync(join(root, "app/pages/short.html"), "<!doctype html><p>short</p>");
    writeFileSync(join(root, "app/film.mp4"), Buffer.alloc(big));
    // writeServiceWorker reports skipped files through console.warn; the spy captures those
    // messages and keeps them out of the test's output.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    await writeServiceWorker(root);
    const warnings = warn.mock.calls.flat().join("\n");
    warn.mockRestore();
    const worker = readFileSync(join(root, "sw.js"), "utf8");
    for (const url of ["index.html", "app/pages/long.html", "app/pages/short.html"])
      expect(worker).toContain(`"${url}"`);
    // The quotes make the search match a whole address as written in the precache list.
    expect(worker).not.toContain('"app/film.mp4"');
    expect(warnings).toContain("app/film.mp4 is kept once used");
  }, 60_000);
});
