// Waits until a screen has reached its final state: the document and its visible frames loaded, fonts
// and on-screen pictures loaded and decoded, no progress indicator, no animation running, and the ad
// places settled (filled when ads are shown, gone when they are left out).

/** Runs in a document: `{ done }`, `{ waiting: why }`, or `{ failed: why }` for a state that will not change. */
function documentState({ ads, top }) {
  const shown = (el) => el.checkVisibility({ visibilityProperty: true, opacityProperty: false });
  const onScreen = (el) => {
    const r = el.getBoundingClientRect();
    return (
      r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth
    );
  };
  if (document.readyState !== "complete") return { waiting: "the document is loading" };
  if (document.fonts.status !== "loaded") return { waiting: "fonts are loading" };
  for (const img of document.images) {
    if (!shown(img) || !onScreen(img)) continue;
    const src = decodeURI(new URL(img.currentSrc || img.src, location.href).pathname);
    if (!img.complete) return { waiting: `picture ${src} is loading` };
    // A picture that did not draw is missing when its address has nothing; else it is being chosen again.
    if (img.naturalWidth === 0)
      return { waiting: `picture ${src} did not draw`, broken: img.currentSrc || img.src };
  }
  // An alert on the screen on top (a page that could not be loaded) is a state that will not pass.
  const alert = [...document.querySelectorAll('[role="alert"]')].find(
    (a) => a.textContent.trim() !== "" && !a.closest("[inert]"),
  );
  if (alert) return { failed: `it shows the alert "${alert.textContent.trim()}"` };
  const busy = [...document.querySelectorAll('[role="progressbar"]')].find(shown);
  if (busy) return { waiting: `"${busy.getAttribute("aria-label") ?? "progress"}" is showing` };
  if (top) {
    const natives = [...document.querySelectorAll(".native-ad")].filter(shown);
    if (!ads && natives.length > 0) return { waiting: "a native ad card is still in the grid" };
    if (ads && natives.some((n) => n.dataset.state === "failed"))
      return { failed: "a native ad failed to load" };
    if (ads && natives.some((n) => n.dataset.state !== "loaded"))
      return { waiting: "a native ad is loading" };
    const banner = [...document.querySelectorAll(".banner-area")].find(shown);
    // A drawn banner is at least 50 px tall; an area still waiting for its ad has nothing in it.
    const view = banner?.querySelector(".banner-area__view");
    if (ads && view && view.getBoundingClientRect().height < 50) return { waiting: "the banner is loading" };
  }
  const running = document.getAnimations().find((a) => a.playState === "running" || a.pending);
  if (running)
    return { waiting: `an animation is running (${running.animationName ?? running.id ?? "transition"})` };
  return { done: true };
}

/** Decodes the on-screen pictures, then lets two frames draw. */
async function decodeAndPaint() {
  await Promise.all([...document.images].filter((i) => i.complete).map((i) => i.decode().catch(() => {})));
  await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
}

/**
 * Resolves once the page and its visible frames are final; rejects with the reason it is not after
 * `timeout` ms, or at once when a state cannot change (a picture missing, a page that did not load).
 */
export async function settle(page, { ads, timeout = 15000 }) {
  const until = Date.now() + timeout;
  let last = "";
  for (;;) {
    const state = await pageState(page, ads);
    if (state.broken && (await missing(page, state.broken)))
      throw new Error(`picture missing: ${decodeURI(new URL(state.broken).pathname)}`);
    if (state.failed) throw new Error(state.failed);
    if (state.done) {
      for (const frame of page.frames()) await frame.evaluate(decodeAndPaint).catch(() => {});
      // Settled twice in a row: a decode or a late layout may start something.
      const again = await pageState(page, ads);
      if (again.done) return;
      last = again.waiting ?? again.failed;
    } else last = state.waiting;
    if (Date.now() > until) throw new Error(`did not reach its final state: ${last}`);
    await page.waitForTimeout(50);
  }
}

/** Whether the server has nothing at `url`. */
async function missing(page, url) {
  const answer = await page.request.fetch(url, { method: "HEAD" }).catch(() => null);
  return answer === null || answer.status() >= 400;
}

async function pageState(page, ads) {
  const top = await page.evaluate(documentState, { ads, top: true });
  if (!top.done) return top;
  for (const frame of page.frames().slice(1)) {
    const element = await frame.frameElement().catch(() => null);
    if (!element || !(await element.isVisible())) continue;
    const state = await frame
      .evaluate(documentState, { ads, top: false })
      .catch(() => ({ waiting: "a frame is loading" }));
    if (!state.done) return state;
  }
  return { done: true };
}
