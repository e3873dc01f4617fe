import type { AddressBar } from "./AddressBar";
import { routeOf } from "./AddressBar";
import type { BackKey } from "./BackKey";

/** How many guard entries sit on top of the page's own history. */
export const GUARD_DEPTH = 3;

type Listener<T> = (value: T) => void;

/**
 * The browser's history as the back key and the address, which share its entries.
 *
 * The page's own entry is marked as depth 0 and guard entries, numbered 1 to `GUARD_DEPTH`, sit on
 * top of it; a press of back lands below the top one, is reported as a key press, and the guards are
 * put back, so the page itself never navigates away. There are several because presses can come
 * faster than the page's main thread: a second back that arrives before the first press was handled
 * lands on the next guard down, not outside the app. The position is read from the entry the browser
 * is on when the handler runs, so presses that arrived together are counted together.
 *
 * Guards are put back with the address last shown, so a press that changes no screen (a page's own
 * back, a test ad closing) leaves the address as it was. An entry the page did not make (the user
 * typed another route into the address) is reported as an edit and stepped back from.
 */
export function browserHistory(win: Window): { backKey: BackKey; addressBar: AddressBar } {
  const presses = new Set<() => void>();
  const edits = new Set<Listener<string | null>>();
  const startRoute = routeOf(win.location.hash);
  let shownHref = win.location.href;

  const depthOf = (state: unknown): number | null => {
    const guard = (state as { backKeyGuard?: unknown } | null)?.backKeyGuard;
    if (typeof guard === "number" && Number.isInteger(guard))
      return Math.min(Math.max(guard, 0), GUARD_DEPTH);
    return guard === true ? GUARD_DEPTH : null;
  };
  const restoreFrom = (depth: number) => {
    for (let d = depth + 1; d <= GUARD_DEPTH; d++) win.history.pushState({ backKeyGuard: d }, "", shownHref);
  };

  const current = depthOf(win.history.state);
  if (current === null) win.history.replaceState({ backKeyGuard: 0 }, "");
  restoreFrom(current ?? 0);

  win.addEventListener("popstate", () => {
    const depth = depthOf(win.history.state);
    if (depth === null) {
      // A route typed into the address: back onto the guard below it, then let the app open it or undo it.
      const typed = routeOf(win.location.hash);
      win.history.back();
      for (const l of [...edits]) l(typed);
      return;
    }
    if (depth === GUARD_DEPTH) {
      // Forward onto the top guard again, a press already counted, or the step back from a typed route.
      if (win.location.href !== shownHref) win.history.replaceState(win.history.state, "", shownHref);
      return;
    }
    restoreFrom(depth);
    for (let press = depth; press < GUARD_DEPTH; press++) for (const l of [...presses]) l();
  });

  return {
    backKey: {
      subscribe(listener) {
        presses.add(listener);
        return () => presses.delete(listener);
      },
    },
    addressBar: {
      startRoute,
      show(route) {
        const url = new URL(win.location.href);
        url.hash = route;
        shownHref = url.href;
        // Replacing the entry keeps the history state its guard carries.
        if (url.href !== win.location.href) win.history.replaceState(win.history.state, "", url.href);
      },
      subscribeEdits(listener) {
        edits.add(listener);
        return () => edits.delete(listener);
      },
    },
  };
}
