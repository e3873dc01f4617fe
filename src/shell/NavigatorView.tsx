import { useEffect } from "preact/hooks";
import type { BackKey } from "../platform/BackKey";
import type { Navigator } from "./Navigator";
import { NavigatorContext, RouteContext } from "./navigatorContext";
import "./NavigatorView.css";

/**
 * Shows the navigator's stack: every route stays mounted; all but the top one are hidden and inert.
 * The back key goes to the navigator.
 */
export function NavigatorView({ navigator, backKey }: { navigator: Navigator; backKey: BackKey }) {
  useEffect(() => backKey.subscribe(() => void navigator.maybePop()), [navigator, backKey]);
  const stack = navigator.stack.value;
  return (
    <NavigatorContext.Provider value={navigator}>
      <div class="navigator">
        {stack.map((route, i) => {
          const covered = i < stack.length - 1;
          return (
            <div
              key={route.id}
              class={covered ? "route route--covered" : "route"}
              data-route={route.name ?? ""}
              aria-hidden={covered ? "true" : undefined}
              inert={covered}
            >
              <RouteContext.Provider value={route}>{route.build()}</RouteContext.Provider>
            </div>
          );
        })}
      </div>
    </NavigatorContext.Provider>
  );
}
