// Whether a drawn screen shows content: text other than the app bar's, on the screen, in the app or in
// its visible frames (a page's web view). A screen turned to landscape often shows only its app bar and
// the top of a picture, which is no picture for a store listing.

/** Runs in a document: whether a text outside app bars is drawn inside `clip` (the document's own coordinates). */
function textInside(clip) {
  const walker = document.createTreeWalker(document.body ?? document.documentElement, NodeFilter.SHOW_TEXT);
  const range = document.createRange();
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (node.data.trim() === "") continue;
    const element = node.parentElement;
    if (!element || element.closest("[inert], [aria-hidden='true'], .appbar")) continue;
    if (!element.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
    range.selectNodeContents(node);
    for (const r of range.getClientRects()) {
      // Texts for screen readers only are a pixel wide.
      if (r.width < 4 || r.height < 4) continue;
      if (r.bottom > clip.top && r.top < clip.bottom && r.right > clip.left && r.left < clip.right)
        return true;
    }
  }
  return false;
}

/** The part of the window below the screen's app bar. */
function belowAppBar() {
  const bars = [...document.querySelectorAll(".appbar")].filter((b) => !b.closest("[inert]"));
  const top = Math.max(0, ...bars.map((b) => b.getBoundingClientRect().bottom));
  return { left: 0, top, right: innerWidth, bottom: innerHeight };
}

/** Whether `page` shows text other than its app bar's on the screen. */
export async function showsContent(page) {
  const clip = await page.evaluate(belowAppBar);
  if (await page.evaluate(textInside, clip)) return true;
  for (const frame of page.frames().slice(1)) {
    const element = await frame.frameElement().catch(() => null);
    const box = element && (await element.isVisible()) ? await element.boundingBox() : null;
    if (!box) continue;
    // The frame's visible part, in its own coordinates.
    const inFrame = {
      left: Math.max(clip.left, box.x) - box.x,
      top: Math.max(clip.top, box.y) - box.y,
      right: Math.min(clip.right, box.x + box.width) - box.x,
      bottom: Math.min(clip.bottom, box.y + box.height) - box.y,
    };
    if (inFrame.right <= inFrame.left || inFrame.bottom <= inFrame.top) continue;
    if (await frame.evaluate(textInside, inFrame).catch(() => false)) return true;
  }
  return false;
}
