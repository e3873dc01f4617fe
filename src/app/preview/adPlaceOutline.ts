/**
 * Draws a frame over the place on the phone where an ad is drawn (its banner area or native card),
 * above the app and below the tools, following it while the app scrolls; the returned function
 * takes it away. Nothing is drawn while the place is off the phone's screen or gone.
 */
export function outlineAdView(doc: Document, viewId: number, label: string): () => void {
  const win = doc.defaultView;
  if (!win) return () => {};
  const frame = doc.createElement("div");
  frame.className = "ad-place-outline";
  frame.setAttribute("aria-hidden", "true");
  const tag = doc.createElement("span");
  tag.className = "ad-place-outline__label";
  tag.textContent = label;
  frame.append(tag);
  doc.body.append(frame);
  let raf = 0;
  const place = () => {
    const box = target(doc, viewId)?.getBoundingClientRect();
    const phone = doc.getElementById("app")?.getBoundingClientRect();
    const top = Math.max(box?.top ?? 0, phone?.top ?? 0);
    const bottom = Math.min(box?.bottom ?? 0, phone?.bottom ?? 0);
    const shown = box !== undefined && phone !== undefined && bottom - top > 4 && box.width > 0;
    frame.hidden = !shown;
    if (shown) {
      Object.assign(frame.style, {
        top: `${top}px`,
        left: `${box.left}px`,
        width: `${box.width}px`,
        height: `${bottom - top}px`,
      });
    }
    raf = win.requestAnimationFrame(place);
  };
  place();
  return () => {
    win.cancelAnimationFrame(raf);
    frame.remove();
  };
}

/** The element to frame: the banner area or dashboard card around the view, else the view itself. */
function target(doc: Document, viewId: number): Element | null {
  const view = doc.querySelector(`#app [data-view-id="${viewId}"]`);
  return view?.closest(".banner-area, .card") ?? view;
}

/**
 * Brings the place into the phone's view: the screen's own scrolling list moves to it. (Not
 * `scrollIntoView`, which would also scroll the app's clipped boxes, the app bar out of its place.)
 */
export function scrollToAdView(doc: Document, viewId: number): void {
  const place = target(doc, viewId);
  const view = doc.defaultView;
  if (!place || !view) return;
  for (let box = place.parentElement; box && box.id !== "app"; box = box.parentElement) {
    const overflow = view.getComputedStyle(box).overflowY;
    if ((overflow === "auto" || overflow === "scroll") && box.scrollHeight > box.clientHeight) {
      const within = place.getBoundingClientRect().top - box.getBoundingClientRect().top;
      box.scrollTo({ top: box.scrollTop + within - 16, behavior: "smooth" });
      return;
    }
  }
}
