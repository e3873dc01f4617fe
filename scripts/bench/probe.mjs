// The in-page probe, installed as an init script in every document and frame of a benchmark context.
// It measures in the page's own clock, so nothing the driver does between checks is counted.
//
// Cold start: from navigation start (performance.now() = 0) until every dashboard card is in the DOM,
// the picture of every card that intersects the first screen has loaded and decode() has resolved, no
// animation is running any more, and two animation frames have then passed. It checks once per frame.
//
// Card tap: from the tap's touchstart (its event timeStamp, kept in sessionStorage so a floor page that
// replaces the document can read it) until the page's heading is visible and two animation frames have
// passed. The heading is looked for where the page is drawn: in the top document (the floor) or in a
// frame's own document (the app's web view, whose frame may have an opaque origin the top cannot read);
// a frame notes the wall-clock time it saw its heading, and the driver reads it from the frame.

/** Installed with addInitScript(installProbe, options); `options.titles` names the picture cards. */
export function installProbe({ titles, headingSelector }) {
  const TAP_KEY = "bench.tapAt";
  const frame = () => new Promise((done) => requestAnimationFrame(done));
  const visible = (el) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  const wallNow = () => performance.timeOrigin + performance.now();
  const state = { coldMs: null, tapMs: null, headingAt: null };
  window.__bench = state;

  function headingShown() {
    const h = document.querySelector(headingSelector);
    if (!h?.textContent.trim() || !visible(h)) return false;
    const r = h.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.top < innerHeight && r.bottom > 0;
  }

  const animationsDone = () =>
    document
      .getAnimations()
      .every((a) => a.playState !== "running" || !Number.isFinite(a.effect?.getComputedTiming().endTime));

  async function untilTwoFramesAfter(ready, live = () => true) {
    for (;;) {
      await frame();
      if (!live()) return false;
      const found = ready();
      if (!found) continue;
      if (Array.isArray(found)) {
        try {
          await Promise.all(found.map((img) => img.decode()));
        } catch {
          continue;
        }
      }
      if (!animationsDone()) continue;
      await frame();
      await frame();
      return live();
    }
  }

  if (window.top !== window) {
    // A frame (the app's web view): note when its heading shows.
    untilTwoFramesAfter(headingShown).then(() => {
      state.headingAt = wallNow();
    });
    return;
  }

  function firstScreenPictures() {
    const cards = titles.map((t) => document.querySelector(`[aria-label="${CSS.escape(t)}"]`));
    if (cards.some((c, i) => !c?.textContent.includes(titles[i]))) return null;
    const onScreen = cards.filter((c) => {
      const r = c.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight;
    });
    if (onScreen.length === 0) return null;
    const pictures = onScreen.map((c) => c.querySelector("img"));
    return pictures.every((img) => img?.complete && img.naturalWidth > 0) ? pictures : null;
  }

  // A tap watcher stops when a newer tap starts or the document is hidden (it may come back from the
  // back-forward cache), so watchers never pile up over many round trips.
  let generation = 0;
  addEventListener("pagehide", () => generation++);

  async function watchTap() {
    const mine = ++generation;
    if (!(await untilTwoFramesAfter(headingShown, () => generation === mine))) return;
    const tapAt = Number(sessionStorage.getItem(TAP_KEY));
    sessionStorage.removeItem(TAP_KEY);
    state.tapMs = wallNow() - tapAt;
  }

  if (sessionStorage.getItem(TAP_KEY)) watchTap();
  else untilTwoFramesAfter(firstScreenPictures).then(() => (state.coldMs = performance.now()));

  addEventListener(
    "touchstart",
    (event) => {
      const card = event.target instanceof Element ? event.target.closest("[aria-label]") : null;
      if (!card || !titles.includes(card.getAttribute("aria-label"))) return;
      const at = performance.timeOrigin + event.timeStamp;
      sessionStorage.setItem(TAP_KEY, String(at));
      state.tapAt = at;
      state.tapMs = null;
      // The floor's page replaces this document; the app's page is drawn in a frame, watched there.
      watchTap();
    },
    { capture: true, passive: true },
  );
}
