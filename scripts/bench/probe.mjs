// The in-page probe, installed as an init script in every document of a benchmark context. It measures
// in the page's own clock, so nothing the driver does between checks is counted.
//
// Cold start: from navigation start (performance.now() = 0) until every dashboard card is in the DOM, the
// picture of every card that intersects the first screen has loaded and decode() has resolved, and two
// animation frames have then passed. It checks once per animation frame.
//
// Card tap: from the tap's touchstart (its event timeStamp, kept in sessionStorage so a floor page that
// replaces the document can read it) until the page's heading is visible in the viewport (inside the web
// view's iframe for the app, in the document itself for the floor) and two animation frames have passed.

/** Installed with page.addInitScript(installProbe, options); `options.titles` names the picture cards. */
export function installProbe({ titles, headingSelector }) {
  if (window.top !== window) return;
  const TAP_KEY = "bench.tapAt";
  const frame = () => new Promise((done) => requestAnimationFrame(done));
  const visible = (el) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  const state = { coldMs: null, tapMs: null };
  window.__bench = state;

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

  function headingShown() {
    const inFrames = [...document.querySelectorAll("iframe")].filter(visible).map((f) => {
      try {
        return { doc: f.contentDocument, box: f.getBoundingClientRect() };
      } catch {
        return { doc: null, box: null };
      }
    });
    const places = [{ doc: document, box: null }, ...inFrames];
    return places.some(({ doc, box }) => {
      const h = doc?.querySelector(headingSelector);
      if (!h?.textContent.trim() || !visible(h)) return false;
      const r = h.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) return false;
      const top = r.top + (box?.top ?? 0);
      if (box && (r.bottom <= 0 || r.top >= box.height)) return false;
      return top < innerHeight && top + r.height > 0;
    });
  }

  // A tap watcher stops when a newer tap starts or the document is hidden (it may come back from the
  // back-forward cache), so watchers never pile up over many round trips.
  let generation = 0;
  addEventListener("pagehide", () => generation++);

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
      await frame();
      await frame();
      return live();
    }
  }

  async function watchTap() {
    const mine = ++generation;
    if (!(await untilTwoFramesAfter(headingShown, () => generation === mine))) return;
    const tapAt = Number(sessionStorage.getItem(TAP_KEY));
    sessionStorage.removeItem(TAP_KEY);
    state.tapMs = performance.timeOrigin + performance.now() - tapAt;
  }

  if (sessionStorage.getItem(TAP_KEY)) watchTap();
  else untilTwoFramesAfter(firstScreenPictures).then(() => (state.coldMs = performance.now()));

  addEventListener(
    "touchstart",
    (event) => {
      const card = event.target instanceof Element ? event.target.closest("[aria-label]") : null;
      if (!card || !titles.includes(card.getAttribute("aria-label"))) return;
      sessionStorage.setItem(TAP_KEY, String(performance.timeOrigin + event.timeStamp));
      state.tapMs = null;
      watchTap();
    },
    { capture: true, passive: true },
  );
}
