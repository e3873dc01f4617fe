/**
 * The address a preview shows: the route of the screen on top, so that a reload or a shared link
 * opens that screen again. A phone has no address; there it is a memory. The browser's is in
 * browserHistory.ts, with the back key, since both live in the history's entries.
 */
export interface AddressBar {
  /** The route the address named when the app started, or null when it named none. */
  readonly startRoute: string | null;
  /** Shows `route` as the current address, without a new history entry. */
  show(route: string): void;
  /** Hears each route the user puts into the address by hand (null when it names none). */
  subscribeEdits(listener: (route: string | null) => void): () => void;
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
  private readonly edits = new Set<(route: string | null) => void>();
  constructor(readonly startRoute: string | null = null) {}
  show(route: string): void {
    if (this.shown.at(-1) !== route) this.shown.push(route);
  }
  subscribeEdits(listener: (route: string | null) => void): () => void {
    this.edits.add(listener);
    return () => this.edits.delete(listener);
  }
  /** The user puts `route` into the address (tests). */
  edit(route: string | null): void {
    for (const l of [...this.edits]) l(route);
  }
}
