import type { AddressBar } from "../platform/AddressBar";
import type { Navigator, Route } from "./Navigator";

/** The route the address shows for a stack: the top named route (a sub-page shows its page's). */
export function addressRoute(stack: readonly Route[]): string | null {
  for (let i = stack.length - 1; i >= 0; i--) {
    const name = stack[i]?.name;
    if (name) return name;
  }
  return null;
}

/**
 * Opens the app on its initial route and, when the address named another known route, that route
 * on top of it: pushed directly, as a reload of that screen, so no interstitial and no navigation
 * event. An unknown route in the address opens the initial route only. From then on the address
 * follows the top route, and a route the user types into it opens the same way; a route the app does
 * not know is undone. Returns the end of the following.
 */
export function startWithAddress(
  navigator: Navigator,
  knows: (route: string) => boolean,
  initialRoute: string,
  address: AddressBar,
): () => void {
  navigator.pushNamed(initialRoute);
  const start = address.startRoute;
  if (start !== null && start !== initialRoute && knows(start)) navigator.pushNamed(start);
  const showTop = () => {
    const route = addressRoute(navigator.stack.value);
    if (route !== null) address.show(route);
  };
  const endEdits = address.subscribeEdits((typed) => {
    if (typed !== null && knows(typed) && typed !== addressRoute(navigator.stack.value))
      navigator.pushNamed(typed);
    else showTop();
  });
  const endFollowing = navigator.stack.subscribe(showTop);
  return () => {
    endEdits();
    endFollowing();
  };
}
