/*
 * Checks test ads on both sides of the moment their drawing code arrives: first banners and
 * interstitials asked for too early, then an interstitial drawn at once. The loaded code stays in
 * module state shared by the cases, so the early case must run first and is the one that calls the
 * load.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ManualBackKey } from "../../../platform/BackKey";
import { SystemBackKey } from "../../SystemBackKey";
import { drawnTestAd, loadTestAdUi, showTestAdSoon } from "./lazyTestAdUi";

// The cases before the first `loadTestAdUi()` run while the drawing code is still on its way.
function phone() {
  const key = new ManualBackKey();
  const system = new SystemBackKey();
  let appPresses = 0;
  // Counts only presses that get through to the app; a press taken by an ad leaves it unchanged.
  system.forApp(key).subscribe(() => appPresses++);
  return { key, system, appPresses: () => appPresses };
}
const dialog = () => document.querySelector("dialog.test-ad");

afterEach(() => dialog()?.remove());

describe("test ads drawn before their code has arrived", () => {
  it("answer at once and are drawn when it arrives; an ad closed before that closes once, unseen", async () => {
    const p = phone();
    const closes = { back: 0, close: 0, open: 0 };
    const box = drawnTestAd((ui) => ui.drawTestBanner("Start.io", 300, 250), 300, 250);
    showTestAdSoon(document, p.system, "AdMob", () => closes.back++);
    // Closes the undrawn ad above, so `closes.back` is 1 and the key is free again before the next
    // ad takes it.
    p.key.press();
    const closed = showTestAdSoon(document, p.system, "AdMob", () => closes.close++);
    closed.close();
    // A second close must change nothing: `closes.close` stays 1.
    closed.close();
    showTestAdSoon(document, p.system, "Facebook", () => closes.open++);
    expect([box.style.width, box.style.height, box.textContent, dialog()]).toEqual([
      "300px",
      "250px",
      "",
      null,
    ]);
    // Until it is drawn, the open ad holds the back key already.
    expect(p.appPresses()).toBe(0);

    await loadTestAdUi();
    // Gives the ads' own handlers on the same load a further turn before the page is looked at.
    await Promise.resolve();
    expect(box.dataset.testAd).toBe("Start.io banner");
    expect(box.textContent).toContain("Test ad");
    expect(document.querySelectorAll("dialog.test-ad")).toHaveLength(1);
    expect(dialog()?.getAttribute("aria-label")).toBe("Test ad: Facebook");
    expect(closes).toEqual({ back: 1, close: 1, open: 0 });
    // The drawn Facebook ad takes this press, so the app still counts 0; with no ad left, the next
    // press makes it 1.
    p.key.press();
    expect([closes.open, dialog(), p.appPresses()]).toEqual([1, null, 0]);
    p.key.press();
    expect(p.appPresses()).toBe(1);
  });

  it("once the code is here, an interstitial is drawn at once and the back key closes it", () => {
    const p = phone();
    let closes = 0;
    showTestAdSoon(document, p.system, "Facebook", () => closes++);
    expect(dialog()?.getAttribute("aria-label")).toBe("Test ad: Facebook");
    p.key.press();
    expect([closes, dialog(), p.appPresses()]).toEqual([1, null, 0]);
  });
});
