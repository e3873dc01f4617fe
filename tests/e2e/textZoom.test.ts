/*
 * Checks in Chromium that a page with pageBridgeScript in its head scales its text with the
 * browser's default font size and leaves other lengths alone. The page is loaded at three default
 * sizes, LATER then changes it by script, and the computed sizes are compared with AT_DEFAULT
 * times the scale. An element needs the same id in the page or LATER as in AT_DEFAULT, since the
 * ids to measure are that object's keys.
 */
import { type Browser, chromium } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { CHROMIUM_ARGS, findChromium } from "../../scripts/lib/chromium.mjs";
import phoneScreen from "../../src/platform/phoneScreen.json";
import { pageBridgeScript } from "../../src/platform/webview/pageBridge";

/** A page's sizes of every kind: stated in its sheets (in a media rule too), attributes and by script. */
const PAGE = `<!doctype html><html><head><script>${pageBridgeScript}</script>
<meta name="viewport" content="width=device-width">
<style>
  body { margin: 0; font-size: 16px; }
  .fixed { font: 20px/24px serif; }
  .em { font-size: 1.5em; }
  .rem { font-size: 1.2rem; }
  .wins { font-size: 14px !important; }
  .box { width: 300px; height: 50px; }
  @media (min-width: 1px) { .media { font-size: 12pt; } }
</style></head><body>
<p id="body">Body text</p>
<div class="fixed" id="fixed">Fixed <span class="em" id="em">em <span class="em" id="em2">em of em</span></span></div>
<p class="rem" id="rem">rem</p>
<p class="wins" id="wins" style="font-size: 30px">important</p>
<p class="media" id="media">media</p>
<p id="attr" style="font-size: 18px">attribute</p>
<div class="box" id="box"></div>
<p id="scripted" style="font-size: 10px">set by script</p>
<style id="rewritten">.rewritten { font-size: 9px; }</style><p class="rewritten" id="rewritten-p">rewritten</p>
</body></html>`;

/** What the page's scripts do once it is shown: an element, a sheet and a size of their own. */
const LATER = () => {
  // This function is sent to the page and runs there, so it can use the DOM but nothing from this
  // module.
  const added = document.createElement("p");
  added.id = "added";
  added.style.fontSize = "12px";
  added.textContent = "added";
  const sheet = document.createElement("style");
  sheet.textContent = ".late { font-size: 15px; }";
  const late = document.createElement("p");
  late.id = "late";
  late.className = "late";
  late.textContent = "late";
  document.body.append(added, sheet, late);
  // Replaces the inline 10px, so 22 is the size to expect.
  (document.getElementById("scripted") as HTMLElement).style.fontSize = "22px";
  // New text in a style element replaces its rules: the 9px rule is gone and 11px applies.
  (document.getElementById("rewritten") as HTMLElement).textContent = ".rewritten { font-size: 11px; }";
};

/** Each element's size at 100 %, as a phone's text zoom multiplies it. */
const AT_DEFAULT = {
  body: 16,
  fixed: 20,
  em: 30,
  em2: 45,
  rem: 19.2,
  wins: 14,
  media: 16,
  attr: 18,
  scripted: 22,
  "rewritten-p": 11,
  added: 12,
  late: 15,
};

describe("a packaged page's text at the reader's font size", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await chromium.launch({
      executablePath: findChromium() ?? undefined,
      args: [...CHROMIUM_ARGS],
    });
  });
  afterAll(() => browser?.close());

  it.each([16, 32, 24])(
    "multiplies every text size and fixed line height by the default size %d over 16, and nothing else",
    async (standard) => {
      const page = await browser.newPage({ viewport: phoneScreen });
      const cdp = await page.context().newCDPSession(page);
      // Set before the content is loaded, so the page's script finds this default from its start.
      await cdp.send("Page.setFontSizes", { fontSizes: { standard } });
      await page.setContent(PAGE);
      await page.evaluate(LATER);
      // The observer's scaling of what the scripts did runs before the next frame.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
      const measured = await page.evaluate((ids) => {
        // Rounded to hundredths, as the expected values are, so that floating-point remainders do
        // not count as differences.
        const size = (id: string) =>
          Math.round(
            Number.parseFloat(getComputedStyle(document.getElementById(id) as Element).fontSize) * 100,
          ) / 100;
        return {
          sizes: Object.fromEntries(ids.map((id) => [id, size(id)])),
          lineHeight: getComputedStyle(document.getElementById("fixed") as Element).lineHeight,
          boxWidth: document.getElementById("box")?.getBoundingClientRect().width,
        };
      }, Object.keys(AT_DEFAULT));
      const scale = standard / 16;
      // At 24 the scale is 1.5. The nested em text is 20 times 1.5 times 1.5, or 45, at the
      // default and 67.5 here; the 24px line height becomes 36px, and the box stays 300 wide.
      expect(measured).toEqual({
        sizes: Object.fromEntries(
          Object.entries(AT_DEFAULT).map(([id, px]) => [id, Math.round(px * scale * 100) / 100]),
        ),
        lineHeight: `${24 * scale}px`,
        boxWidth: 300,
      });
      await page.close();
    },
  );
});
