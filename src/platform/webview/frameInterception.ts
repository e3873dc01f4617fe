import type { RefreshControl } from "./RefreshControl";

/** How far the page must be pulled (after damping) to refresh, and how far it can be pulled. */
export const pullToRefreshTrigger = 64;
const maxPull = 110;

/** What the interception hands back to the web view. */
export interface FrameHooks {
  /** A link as the page wrote it (href, window.open argument), with the page's base URL. */
  followWritten(written: string, base: string): void;
  /** A navigation the page started, to an absolute URL. */
  followUrl(url: string): void;
  /** True while the web view itself is navigating the frame. */
  isOwnNavigation(): boolean;
  readonly refresh: RefreshControl | null;
}

interface NavigateEventLike extends Event {
  readonly navigationType: "push" | "replace" | "reload" | "traverse";
  readonly destination: { readonly url: string };
}

/**
 * Puts the web view between a loaded page and every navigation it would make: a capture-phase click
 * listener for links (targets and modifier keys included), the Navigation API's `navigate` event for
 * navigations started by script or forms, and `window.open`. Also listens for the pull-to-refresh
 * gesture. Must be attached again to every new document; returns the removal.
 */
export function interceptFrame(win: Window, doc: Document, hooks: FrameHooks): () => void {
  const onClick = (e: MouseEvent) => {
    const target = e.target as Element | null;
    const link = typeof target?.closest === "function" ? target.closest("a[href], area[href]") : null;
    if (!link) return;
    const href = link.getAttribute("href") ?? "";
    // Script links run in the page; they are not navigations.
    if (/^\s*javascript:/i.test(href)) return;
    e.preventDefault();
    hooks.followWritten(href, doc.baseURI);
  };
  const onNavigate = (e: Event) => {
    const nav = e as NavigateEventLike;
    if (hooks.isOwnNavigation() || !nav.cancelable) return;
    if (nav.navigationType === "reload" || nav.navigationType === "traverse") return;
    e.preventDefault();
    hooks.followUrl(nav.destination.url);
  };
  const navigation = (win as Window & { navigation?: EventTarget }).navigation;
  const originalOpen = win.open;
  win.open = ((url?: string | URL) => {
    if (url !== undefined && String(url) !== "") hooks.followWritten(String(url), doc.baseURI);
    return null;
  }) as typeof win.open;
  doc.addEventListener("click", onClick, true);
  navigation?.addEventListener("navigate", onNavigate);
  const removeGesture = hooks.refresh ? listenForPull(win, doc, hooks.refresh) : () => {};
  return () => {
    doc.removeEventListener("click", onClick, true);
    navigation?.removeEventListener("navigate", onNavigate);
    win.open = originalOpen;
    removeGesture();
  };
}

/** Pulling down while the page is scrolled to its top drags the indicator; letting go far enough refreshes. */
function listenForPull(win: Window, doc: Document, refresh: RefreshControl): () => void {
  let startY: number | null = null;
  const atTop = () => (doc.scrollingElement?.scrollTop ?? win.scrollY) <= 0;
  const onStart = (e: TouchEvent) => {
    const touch = e.touches[0];
    if (!refresh.enabled || refresh.refreshing.value || e.touches.length !== 1 || !touch || !atTop()) return;
    startY = touch.clientY;
  };
  const onMove = (e: TouchEvent) => {
    const touch = e.touches[0];
    if (startY === null || !touch) return;
    const dy = touch.clientY - startY;
    if (dy <= 0) {
      refresh.pull.value = 0;
      return;
    }
    // Holds the page still while it is being pulled, instead of the browser's overscroll.
    if (e.cancelable) e.preventDefault();
    refresh.pull.value = Math.min(dy * 0.5, maxPull);
  };
  const onEnd = () => {
    if (startY === null) return;
    startY = null;
    if (refresh.pull.value >= pullToRefreshTrigger) refresh.beginRefreshing();
    else refresh.pull.value = 0;
  };
  doc.addEventListener("touchstart", onStart, { passive: true });
  doc.addEventListener("touchmove", onMove, { passive: false });
  doc.addEventListener("touchend", onEnd);
  doc.addEventListener("touchcancel", onEnd);
  return () => {
    doc.removeEventListener("touchstart", onStart);
    doc.removeEventListener("touchmove", onMove);
    doc.removeEventListener("touchend", onEnd);
    doc.removeEventListener("touchcancel", onEnd);
  };
}
