// Round trips for the heap figures and the large page's taps: each in one session, CPU unthrottled (the
// heap does not depend on it, and hundreds of trips take long enough as it is).
import { retainedData } from "./heap.mjs";
import { backToDashboard, coldStart, tapFirstCard } from "./measure.mjs";

const SETTLE_MS = 1000;

/** Retained data after `few` and after `many` x (tap the first card, back), by trip count. */
export async function tapAndBackTrips(session, { few, many }) {
  await session.setRate(1);
  await coldStart(session, { settled: false });
  await session.page.waitForTimeout(SETTLE_MS);
  const retained = {};
  for (let trip = 1; trip <= many; trip++) {
    await tapFirstCard(session);
    await backToDashboard(session);
    if (trip === few || trip === many) {
      await session.page.waitForTimeout(500);
      retained[trip] = await retainedData(session);
    }
  }
  return retained;
}

/**
 * Rounds that stack screens: the first card's page, then its "All walks" link, which opens the
 * dashboard again on top; retained data after `few` and `many` rounds (2 screens each), without
 * screen transitions.
 */
export async function stackedRounds(session, { few, many, title }) {
  const { page } = session;
  await session.setRate(1);
  await page.emulateMedia({ reducedMotion: "reduce" });
  await coldStart(session, { settled: false });
  await page.waitForTimeout(SETTLE_MS);
  const retained = {};
  const shown = () => page.frameLocator("iframe:visible");
  for (let round = 0; round < many; round++) {
    await page.getByRole("button", { name: title, exact: true }).click();
    await shown().getByRole("heading", { level: 1, name: title }).waitFor();
    const link = shown().getByRole("link", { name: "All walks" });
    await link.scrollIntoViewIfNeeded();
    await link.click();
    await page
      .locator(".route")
      .nth(2 * round + 2)
      .waitFor({ state: "attached" });
    if (round + 1 === few || round + 1 === many) {
      await page.waitForTimeout(500);
      retained[round + 1] = await retainedData(session);
    }
  }
  return retained;
}

/**
 * In a web build whose first card's page is large, after one visit (once its service worker is ready):
 * whether the large page shows when tapped offline right after an offline start (`offline`); then, online, on a page the worker
 * controls, the tap on the large page and on a normal one (`normalTitle`), in turn, `times` each.
 */
export async function largePageTaps(session, { normalTitle, times, offline }) {
  const { page, context } = session;
  await coldStart(session, { settled: false });
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => true));
  let offlineShown = null;
  if (offline) {
    await context.setOffline(true);
    await page.reload({ waitUntil: "commit" });
    // Tapped as soon as its card is there, before the app has read its pages for offline use.
    const title = session.target.titles[0];
    await page.getByRole("button", { name: title, exact: true }).tap();
    // The page's heading, or the error page's, in the frame shown.
    const heading = page.frameLocator("iframe:visible").getByRole("heading", { level: 1 });
    await heading.waitFor({ timeout: 15_000 }).catch(() => {});
    offlineShown = (await heading.textContent({ timeout: 1000 }).catch(() => null))?.trim() === title;
    await context.setOffline(false);
  }
  // The dashboard again (the address names the screen shown last).
  await page.goto(session.target.url, { waitUntil: "commit" });
  await page.getByRole("button", { name: normalTitle, exact: true }).waitFor();
  await page.waitForTimeout(SETTLE_MS);
  const large = [];
  const normal = [];
  for (let i = 0; i < times; i++) {
    for (const which of i % 2 ? ["large", "normal"] : ["normal", "large"]) {
      const ms = await tapFirstCard(session, which === "large" ? session.target.titles[0] : normalTitle);
      (which === "large" ? large : normal).push(ms);
      await page.getByRole("button", { name: "Back", exact: true }).tap();
      await page.getByRole("button", { name: normalTitle, exact: true }).waitFor();
    }
  }
  return { large, normal, offlineShown };
}
