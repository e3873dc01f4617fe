// Lighthouse 12.2.3 with its default mobile settings (simulated slow 4G and 4x CPU, a phone screen)
// against Debian's Chromium, started with the project's flags, a DevTools port on loopback and no
// network beyond loopback.
import { createServer } from "node:net";
import lighthouse from "lighthouse";
import { chromium } from "playwright-core";
import { CHROMIUM_ARGS } from "../lib/chromium.mjs";

/** A free loopback port. */
async function freePort() {
  const server = createServer();
  await new Promise((done) => server.listen(0, "127.0.0.1", done));
  const { port } = server.address();
  await new Promise((done) => server.close(done));
  return port;
}

/** Scores ({ performance, accessibility }, 0–100) and the main figures of each address, one after another. */
export async function lighthouseScores(chromePath, urls) {
  const port = await freePort();
  const browser = await chromium.launch({
    executablePath: chromePath,
    args: [
      ...CHROMIUM_ARGS,
      `--remote-debugging-port=${port}`,
      "--remote-debugging-address=127.0.0.1",
      "--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1",
    ],
  });
  const chrome = { port, kill: () => browser.close() };
  try {
    const scores = [];
    for (const url of urls) {
      const run = await lighthouse(url, {
        port: chrome.port,
        output: "json",
        logLevel: "error",
        onlyCategories: ["performance", "accessibility"],
      });
      const lhr = run?.lhr;
      if (!lhr) throw new Error(`Lighthouse gave no result for ${url}`);
      const score = (id) => Math.round((lhr.categories[id]?.score ?? 0) * 100);
      const metric = (id) => lhr.audits[id]?.numericValue ?? null;
      scores.push({
        url,
        performance: score("performance"),
        accessibility: score("accessibility"),
        lcpMs: metric("largest-contentful-paint"),
        tbtMs: metric("total-blocking-time"),
        cls: metric("cumulative-layout-shift"),
      });
    }
    return scores;
  } finally {
    await chrome.kill();
  }
}
