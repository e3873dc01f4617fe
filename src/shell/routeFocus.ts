import type { Route } from "./Navigator";

/** Marks the element a route's screen wants focused when it opens (else its first h1). */
export const AUTOFOCUS_ATTRIBUTE = "data-route-focus";

/**
 * Moves keyboard focus with the navigator's stack: a screen that opens takes focus (its heading),
 * and the screen that comes back on top gets focus back on what opened the one above it (a card,
 * an app-bar button, a page's frame).
 *
 * `stackChanged` must run synchronously when the stack changes, while the element that caused the
 * change still has focus; `afterRender` runs once the new stack is in the document.
 */
export class RouteFocus {
  /** Per route: the element inside it that had focus when a route was opened over it. */
  private readonly openers = new Map<number, Element>();
  private pending: Route | null = null;
  private pendingReturn = false;
  private previous: readonly Route[] = [];
  /** Watches a screen that has not drawn its heading yet. */
  private waiting: MutationObserver | null = null;

  constructor(
    private readonly doc: Document,
    private readonly elementOf: (route: Route) => Element | null,
  ) {}

  /** Notes where focus is and where it should go for the new stack. */
  stackChanged(stack: readonly Route[]): void {
    this.waiting?.disconnect();
    this.waiting = null;
    const before = this.previous;
    this.previous = stack;
    const top = stack.at(-1) ?? null;
    const oldTop = before.at(-1) ?? null;
    if (!top || top === oldTop) return;
    for (const id of [...this.openers.keys()]) {
      if (!stack.some((r) => r.id === id)) this.openers.delete(id);
    }
    if (before.length === 0) return; // the first screen of a fresh start keeps the page's focus
    const pushed = !before.includes(top);
    if (pushed) {
      const below = stack.at(-2);
      const active = this.doc.activeElement;
      const host = below ? this.elementOf(below) : null;
      if (below && active && host?.contains(active) && active !== host) this.openers.set(below.id, active);
    }
    this.pending = top;
    this.pendingReturn = !pushed;
  }

  /** Focuses the element chosen for the route that came on top. */
  afterRender(): void {
    const route = this.pending;
    if (!route) return;
    this.pending = null;
    this.waiting?.disconnect();
    this.waiting = null;
    const host = this.elementOf(route);
    if (!host) return;
    // Nothing inside an inert part takes focus (the app under a showing test ad): it moves once
    // that part takes input again.
    const inert = host.closest("[inert]");
    const view = host.ownerDocument.defaultView;
    if (inert && view) {
      const released = new view.MutationObserver(() => {
        if (inert.hasAttribute("inert")) return;
        released.disconnect();
        if (this.waiting === released) this.waiting = null;
        if (this.previous.at(-1) !== route) return;
        this.pending = route;
        this.afterRender();
      });
      released.observe(inert, { attributes: true, attributeFilter: ["inert"] });
      this.waiting = released;
      return;
    }
    const opener = this.pendingReturn ? this.openers.get(route.id) : undefined;
    if (opener?.isConnected && host.contains(opener)) {
      focusElement(opener);
      return;
    }
    if (focusHeading(host)) return;
    // A screen whose code is still loading draws its heading later.
    if (!view) return;
    const waiting = new view.MutationObserver(() => {
      if (focusHeading(host)) {
        waiting.disconnect();
        if (this.waiting === waiting) this.waiting = null;
      }
    });
    waiting.observe(host, { childList: true, subtree: true });
    this.waiting = waiting;
  }
}

function focusHeading(host: Element): boolean {
  const target = host.querySelector(`[${AUTOFOCUS_ATTRIBUTE}]`) ?? host.querySelector("h1");
  return target ? focusElement(target) : false;
}

function focusElement(el: Element): boolean {
  if (!(el instanceof HTMLElement || el instanceof SVGElement)) return false;
  el.focus({ preventScroll: true });
  return true;
}
