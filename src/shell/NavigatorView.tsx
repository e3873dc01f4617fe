import { useEffect, useLayoutEffect, useRef, useState } from "preact/hooks";
import type { BackKey } from "../platform/BackKey";
import type { Navigator } from "./Navigator";
import { NavigatorContext, RouteContext } from "./navigatorContext";
import { RouteFocus } from "./routeFocus";
import "./NavigatorView.css";

/**
 * Shows the navigator's stack: every route stays mounted; all but the top one are hidden and inert.
 * The back key goes to the navigator; focus follows the top route.
 */
export function NavigatorView({ navigator, backKey }: { navigator: Navigator; backKey: BackKey }) {
  useEffect(() => backKey.subscribe(() => void navigator.maybePop()), [navigator, backKey]);
  const container = useRef<HTMLDivElement>(null);
  const [focus] = useState(
    () =>
      new RouteFocus(
        document,
        (route) =>
          (container.current?.querySelector(`:scope > [data-route-id="${route.id}"]`) as Element) ?? null,
      ),
  );
  // Heard synchronously, while the control that changed the stack still has focus.
  useEffect(() => navigator.stack.subscribe((stack) => focus.stackChanged(stack)), [navigator, focus]);
  useLayoutEffect(() => focus.afterRender());
  const stack = navigator.stack.value;
  return (
    <NavigatorContext.Provider value={navigator}>
      <div class="navigator" ref={container}>
        {stack.map((route, i) => {
          const covered = i < stack.length - 1;
          return (
            <div
              key={route.id}
              class={covered ? "route route--covered" : "route"}
              data-route={route.name ?? ""}
              data-route-id={route.id}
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
