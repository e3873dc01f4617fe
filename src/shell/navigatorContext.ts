import { createContext } from "preact";
import { useContext, useEffect, useRef } from "preact/hooks";
import type { BackGuard, Navigator, Route } from "./Navigator";

export const NavigatorContext = createContext<Navigator | null>(null);
export const RouteContext = createContext<Route | null>(null);

/** The app's navigator. */
export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error("useNavigator outside the navigator");
  return navigator;
}

/** The route the calling screen belongs to. */
export function useRoute(): Route {
  const route = useContext(RouteContext);
  if (!route) throw new Error("useRoute outside a route");
  return route;
}

/** Installs a back-key guard on the calling screen's route while the screen is mounted. */
export function useBackGuard(guard: BackGuard): void {
  const route = useRoute();
  const latest = useRef(guard);
  latest.current = guard;
  useEffect(() => {
    const stable: BackGuard = () => latest.current();
    route.backGuards.add(stable);
    return () => route.backGuards.delete(stable);
  }, [route]);
}
