import { type Signal, signal } from "@preact/signals";
import type { Navigator, Route } from "../../shell/Navigator";

/**
 * How many covered pages keep their documents (scripts' state, form input, media position, scroll):
 * the nearest to the top of the stack. A page deeper than that lets go of its document until it comes
 * near the top again, and then shows it again with its history and scroll.
 */
export const KEEP_COVERED_PAGES = 5;

const pagesOf = new WeakMap<Navigator, Signal<ReadonlySet<Route>>>();

/** The routes of one navigator that show a custom page. */
export function pageRoutes(navigator: Navigator): Signal<ReadonlySet<Route>> {
  let pages = pagesOf.get(navigator);
  if (!pages) {
    pages = signal<ReadonlySet<Route>>(new Set());
    pagesOf.set(navigator, pages);
  }
  return pages;
}

/** Adds `route` to its navigator's pages; the returned function takes it out again. */
export function registerPage(navigator: Navigator, route: Route): () => void {
  const pages = pageRoutes(navigator);
  pages.value = new Set([...pages.value, route]);
  return () => {
    const rest = new Set(pages.value);
    rest.delete(route);
    pages.value = rest;
  };
}

/** Whether the page of `route` is covered by more of the stack's pages than keep their documents. */
export function tooDeep(stack: readonly Route[], pages: ReadonlySet<Route>, route: Route): boolean {
  const at = stack.indexOf(route);
  if (at < 0 || at === stack.length - 1) return false;
  // The covered pages between this one and the top screen, nearest first: this one's rank among them.
  const coveredAbove = stack.slice(at + 1, -1).filter((r) => pages.has(r)).length;
  return coveredAbove + 1 > KEEP_COVERED_PAGES;
}
