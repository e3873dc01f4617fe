import { useEffect, useState } from "preact/hooks";
import type { ThemeConfig } from "../config/types";
import { OnDemand } from "../platform/OnDemand";
import { useServices } from "../ui/context";
import type { DrawerState } from "./DrawerState";

type DrawerModule = typeof import("./Drawer");

const onDemand = new OnDemand<DrawerModule>(() => import("./Drawer"));

/** Fetches the drawer's code once; a failed fetch is tried again on the next call. */
export function loadDrawer(): Promise<DrawerModule> {
  return onDemand.load();
}

/**
 * The open drawer, its code fetched when a drawer is first opened (no first screen shows it open).
 * When the code cannot be fetched the drawer closes again, so the frame is not left inert.
 */
export function DrawerOnDemand({ theme, state }: { theme: ThemeConfig; state: DrawerState }) {
  const debugLog = useServices().platform.debugLog;
  const [module, setModule] = useState<DrawerModule | null>(onDemand.value);
  useEffect(() => {
    if (module) return;
    let live = true;
    loadDrawer().then(
      (arrived) => {
        if (live) setModule(arrived);
      },
      (error: unknown) => {
        debugLog.write(`Navigation menu could not be loaded: ${String(error)}`);
        if (live) state.close();
      },
    );
    return () => {
      live = false;
    };
  }, [module, state, debugLog]);
  return module ? <module.Drawer theme={theme} state={state} /> : null;
}
