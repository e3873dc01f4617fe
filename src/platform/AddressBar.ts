/**
 * The address a preview shows: the route of the screen on top, so that a reload or a shared link
 * opens that screen again. A phone has no address; there it is a memory.
 */
export interface AddressBar {
  /** The route the address named when the app started, or null when it named none. */
  readonly startRoute: string | null;
  /** Shows `route` as the current address, without a new history entry. */
  show(route: string): void;
}

/**
 * The browser's address: the route lives in the fragment ("#/about"), so the page's own path and
 * the query with the simulator's settings stay as they are. Replacing the entry keeps the history
 * state the back key's guard entry carries.
 */
export function browserAddressBar(win: Window): AddressBar {
  return {
    startRoute: routeOf(win.location.hash),
    show(route) {
      const url = new URL(win.location.href);
      url.hash = route;
      if (url.href !== win.location.href) win.history.replaceState(win.history.state, "", url.href);
    },
  };
}

/** The route a fragment names ("#/x" → "/x"), or null. */
export function routeOf(hash: string): string | null {
  const text = decodeURIComponent(hash.replace(/^#/, ""));
  return text.startsWith("/") ? text : null;
}

/** An address kept in memory: phones and tests. */
export class MemoryAddressBar implements AddressBar {
  /** Every address shown, in order. */
  readonly shown: string[] = [];
  constructor(readonly startRoute: string | null = null) {}
  show(route: string): void {
    if (this.shown.at(-1) !== route) this.shown.push(route);
  }
}
