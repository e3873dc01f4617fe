// The in-page probe, installed as an init script in every document and frame of a benchmark context.
// It notes its moments in the page's own clock as they happen (one check per animation frame, nothing
// asked from outside meanwhile); the driver reads each one once, by awaiting the promise that holds it.
//
// Cold start (final pixels): from navigation start until the cards the first screen shows (those the
// floor page shows at this size) are in the DOM with their pictures loaded and decoded, the text drawn
// on the first screen is in its web fonts, no animation runs, and two animation frames have then passed.
// Cards below the first screen are no pixel of it: a page may build them later.
//
// Usable: the first frame at which a tap at the first card's centre reaches something that opens it:
// a link, or an element that has a tap listener of its own (listeners on the document, the body or
// the window do not count, nor does anything hidden from assistive technology: a launch screen that
// only keeps taps for later is not the card). In a traced session, the probe does only this and marks
// the moment in the trace ("bench.usable"), so the tasks until it can be counted.
//
// Settled with ads: the first screen as at cold start, drawn by the page's own screen (not a launch
// picture), and every ad area on it ("Banner advertisement", "Advertisement N") filled: it has text,
// and its pictures are decoded; then two animation frames.
//
// Card tap (finished screen): from the tap's touchstart (kept in sessionStorage, so a page that replaces
// the document can read it) until the user sees the finished screen: no animation runs in the top
// document, the page's heading is painted (in the top document, or, for a page in a frame, inside the
// frame, which tells the top its text by a message: it must be the tapped card's title, not an error
// page's) and that frame is shown; then two animation frames. With
// `tapShows: "dialog"`, until an open dialog (the test interstitial) is drawn on the screen instead.

/**
 * Installed with addInitScript(installProbe, options): `titles` names the picture cards, `firstScreen`
 * those of them on the first screen.
 */
export function installProbe({
  titles,
  firstScreen = titles,
  headingSelector,
  pageInFrame,
  tapShows = "page",
  light = false,
}) {
  const TAP_KEY = "bench.tapAt";
  const TAP_TITLE_KEY = "bench.tapTitle";
  const MESSAGE = "bench.heading";
  const frame = () => new Promise((done) => requestAnimationFrame(done));
  const visible = (el) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  const wallNow = () => performance.timeOrigin + performance.now();
  const onScreen = (el) => {
    const r = el.getBoundingClientRect();
    return (
      r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth
    );
  };
  const listen = EventTarget.prototype.addEventListener;

  function headingShown() {
    const h = document.querySelector(headingSelector);
    return Boolean(h?.textContent.trim() && visible(h) && onScreen(h));
  }

  const animationsDone = () =>
    document
      .getAnimations()
      .every((a) => a.playState !== "running" || !Number.isFinite(a.effect?.getComputedTiming().endTime));

  /** Resolves (true) two frames after the first frame at which `ready()` holds, or false once `live()` fails. */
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
    // A frame (the app's web view): tell the top document when its heading is painted.
    untilTwoFramesAfter(headingShown).then(() =>
      parent.postMessage(
        { [MESSAGE]: { at: wallNow(), heading: document.querySelector(headingSelector).textContent.trim() } },
        "*",
      ),
    );
    return;
  }

  // Elements with a tap listener of their own, as the page adds them.
  const tappable = new WeakSet();
  const TAP_EVENTS = new Set([
    "click",
    "pointerdown",
    "pointerup",
    "mousedown",
    "mouseup",
    "touchstart",
    "touchend",
  ]);
  EventTarget.prototype.addEventListener = function (type, ...rest) {
    if (this instanceof Element && TAP_EVENTS.has(type)) tappable.add(this);
    return listen.call(this, type, ...rest);
  };

  const hidden = (el) => Boolean(el.closest('[aria-hidden="true"]'));
  const cardOf = (title) => document.querySelector(`[aria-label="${CSS.escape(title)}"]`);
  /** The card the page itself draws, not one of a picture hidden from assistive technology. */
  const ownCardOf = (title) =>
    [...document.querySelectorAll(`[aria-label="${CSS.escape(title)}"]`)].find((el) => !hidden(el)) ?? null;

  function firstScreenPictures(find = cardOf) {
    const cards = firstScreen.map(find);
    if (cards.some((c, i) => !c?.textContent.includes(firstScreen[i]))) return null;
    const shown = cards.filter(onScreen);
    if (shown.length === 0) return null;
    const pictures = shown.map((c) => c.querySelector("img"));
    if (!pictures.every((img) => img?.complete && img.naturalWidth > 0)) return null;
    return fontsIn() ? pictures : null;
  }

  // The texts the first screen draws, with their fonts, as of the last change to the document: walking
  // them costs a layout read per element, so it is done again only once something has changed.
  let drawnTexts = null;
  if (!light)
    new MutationObserver(() => {
      drawnTexts = null;
    }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });

  /** Whether every text drawn on the first screen has its web font (faces the page declares) loaded. */
  function fontsIn() {
    drawnTexts ??= textsOnScreen();
    return drawnTexts.every(({ font, text }) => document.fonts.check(font, text));
  }

  function textsOnScreen() {
    // Subtrees off the screen are skipped whole, so a long page costs little more than a short one.
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT, {
      acceptNode: (node) => {
        if (node.nodeType === Node.TEXT_NODE) return NodeFilter.FILTER_ACCEPT;
        const r = node.getBoundingClientRect();
        const off = r.bottom <= 0 || r.top >= innerHeight || r.right <= 0 || r.left >= innerWidth;
        return r.width > 0 && r.height > 0 && off ? NodeFilter.FILTER_REJECT : NodeFilter.FILTER_ACCEPT;
      },
    });
    const seen = new Map();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.nodeType !== Node.TEXT_NODE) continue;
      const text = node.data.trim();
      const el = node.parentElement;
      if (!text || !el || !onScreen(el) || !visible(el)) continue;
      const s = getComputedStyle(el);
      const font = `${s.fontStyle} ${s.fontWeight} ${s.fontSize} ${s.fontFamily}`;
      seen.set(`${font}|${text}`, { font, text });
    }
    return [...seen.values()];
  }

  /** The first screen drawn by the page's own screen, with every ad area on it filled; or null. */
  function settledPictures() {
    const pictures = firstScreenPictures(ownCardOf);
    if (!pictures) return null;
    const areas = [
      ...document.querySelectorAll('[aria-label="Banner advertisement"], [aria-label^="Advertisement"]'),
    ].filter((el) => !hidden(el) && onScreen(el));
    if (areas.some((el) => !el.textContent.trim())) return null;
    const adPictures = areas.flatMap((el) => [...el.querySelectorAll("img")]);
    if (!adPictures.every((img) => img.complete && img.naturalWidth > 0)) return null;
    return [...pictures, ...adPictures];
  }

  function cardLive() {
    const card = ownCardOf(titles[0]);
    if (!card || !onScreen(card)) return false;
    const r = card.getBoundingClientRect();
    let el = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    if (!el || !card.contains(el)) return false;
    for (; el && el !== document.body && el !== document.documentElement; el = el.parentElement) {
      if (tappable.has(el) || (el instanceof HTMLAnchorElement && el.href)) return true;
    }
    return false;
  }

  async function watchUsable() {
    for (;;) {
      await frame();
      if (cardLive()) {
        performance.mark("bench.usable");
        return performance.now();
      }
    }
  }

  if (light) {
    window.__bench = { usable: watchUsable() };
    return;
  }

  // Headings painted in frames, by the frame's window: their text and the wall-clock time each was painted.
  // Weak: a window held here would keep its removed frame alive, and the heap measure would count
  // one frame per round trip that the page itself let go.
  const framePainted = new WeakMap();
  listen.call(
    window,
    "message",
    (event) => {
      if (!event.data || typeof event.data !== "object" || !(MESSAGE in event.data)) return;
      event.stopImmediatePropagation();
      if (event.source) framePainted.set(event.source, event.data[MESSAGE]);
    },
    { capture: true },
  );

  /** Whether a shown frame painted the tapped card's page (its heading is the card's title) since the tap. */
  function framedPageShown(tapAt, title) {
    for (const iframe of document.querySelectorAll("iframe")) {
      const painted = framePainted.get(iframe.contentWindow);
      if (painted && painted.at > tapAt && painted.heading === title && visible(iframe) && onScreen(iframe))
        return true;
    }
    return false;
  }

  // A tap watcher stops when a newer tap starts or the document is hidden (it may come back from the
  // back-forward cache), so watchers never pile up over many round trips.
  let generation = 0;
  listen.call(window, "pagehide", () => generation++);

  function dialogShown() {
    return [...document.querySelectorAll("dialog[open]")].some(
      (d) => d.textContent.trim() && visible(d) && onScreen(d),
    );
  }

  async function watchTap(tapAt, title) {
    const mine = ++generation;
    const shown =
      tapShows === "dialog" ? dialogShown : pageInFrame ? () => framedPageShown(tapAt, title) : headingShown;
    if (!(await untilTwoFramesAfter(shown, () => generation === mine))) return new Promise(() => {});
    sessionStorage.removeItem(TAP_KEY);
    return wallNow() - tapAt;
  }

  const state = { tap: null, cold: null, usable: null, settled: null };
  window.__bench = state;
  const pendingTap = Number(sessionStorage.getItem(TAP_KEY));
  if (pendingTap) state.tap = watchTap(pendingTap, sessionStorage.getItem(TAP_TITLE_KEY));
  else {
    state.cold = untilTwoFramesAfter(() => firstScreenPictures()).then(() => performance.now());
    state.settled = untilTwoFramesAfter(settledPictures).then(() => performance.now());
    state.usable = watchUsable();
  }

  listen.call(
    window,
    "touchstart",
    (event) => {
      const card = event.target instanceof Element ? event.target.closest("[aria-label]") : null;
      if (!card || !titles.includes(card.getAttribute("aria-label"))) return;
      const at = performance.timeOrigin + event.timeStamp;
      const title = card.getAttribute("aria-label");
      sessionStorage.setItem(TAP_KEY, String(at));
      sessionStorage.setItem(TAP_TITLE_KEY, title);
      state.tap = watchTap(at, title);
    },
    { capture: true, passive: true },
  );
}
