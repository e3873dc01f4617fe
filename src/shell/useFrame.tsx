import { useEffect, useMemo, useState } from "preact/hooks";
import type { ActivityConfig, MenuEntryConfig, ThemeConfig } from "../config/types";
import { useAppConfig, useServices } from "../ui/context";
import { themeVariables } from "../ui/themeStyle";
import type { Leading } from "./AppBar";
import { DrawerState } from "./DrawerState";
import { aboutMenuEntry, linkCallerFor, type MenuEntry } from "./menuEntries";
import { useBackGuard, useNavigator, useRoute } from "./navigatorContext";
import { type FrameSearch, useFrameSearch } from "./search/useFrameSearch";
// The frame's layout rules, shipped with the first screen whatever its kind (the dashboard draws its
// own frame with them; the custom page's and About's code arrives later).
import "./ScreenScaffold.css";

/** What a screen frame (and the dashboard's own frame) derives from its descriptor. */
export interface Frame {
  readonly theme: ThemeConfig;
  readonly style: Record<string, string>;
  readonly entries: readonly MenuEntry[];
  readonly leading: Leading;
  readonly hasDrawer: boolean;
  /** Whether the frame's drawer is open; a state of the frame, not a route. */
  readonly drawer: DrawerState;
  readonly search: FrameSearch;
}

/**
 * The frame rules: theme fallback, menu entries plus About, leading button and drawer, the frame's
 * search, the back key (drawer first, then the search bar), and the after-draw check.
 */
export function useFrame(descriptor: ActivityConfig): Frame {
  const config = useAppConfig();
  const services = useServices();
  const navigator = useNavigator();
  const route = useRoute();
  const [drawer] = useState(() => new DrawerState());
  const search = useFrameSearch();

  // Checked after every draw: the root stores the aux settings before any frame is built.
  useEffect(() => {
    if (!services.auxSettings.isStored)
      throw new Error("The aux settings were not stored before a frame was drawn");
  });

  // A press with the drawer open closes it; else it closes the search bar, and stays when the bar was open.
  useBackGuard(() => {
    if (drawer.close()) return true;
    const wasOpen = search.mode.isOpen;
    search.mode.close();
    return wasOpen;
  });

  const theme = descriptor.theme ?? config.theme;
  const entries = useMemo(() => {
    const own = descriptor.menuEntries.map((m) => toMenuEntry(m, config, services));
    return descriptor.route === "/about" ? own : [...own, aboutMenuEntry((r) => navigator.pushNamed(r))];
  }, [descriptor, config, services, navigator]);

  const hasDrawer = descriptor.navigationStyle === "drawer";
  // Read without subscribing: a route's place in the stack does not change while it is on it, and
  // covered screens should not rebuild on every navigation.
  const canGoBack = navigator.stack.peek().indexOf(route) > 0;
  const leading: Leading =
    descriptor.navigationStyle === "none"
      ? { kind: "none" }
      : hasDrawer
        ? { kind: "drawer", onPress: () => drawer.open(document.activeElement) }
        : canGoBack
          ? { kind: "back", onPress: () => void navigator.maybePop() }
          : { kind: "none" };

  return { theme, style: themeVariables(theme), entries, leading, hasDrawer, drawer, search };
}

function toMenuEntry(
  entry: MenuEntryConfig,
  config: ReturnType<typeof useAppConfig>,
  services: ReturnType<typeof useServices>,
): MenuEntry {
  if (entry.kind === "activity") {
    return {
      title: entry.title,
      icon: entry.icon,
      onSelect: () => {
        const target = config.activities.find((a) => a.descriptor.route === entry.route)?.descriptor;
        if (target) void services.coordinator.openActivity(target);
      },
    };
  }
  return {
    title: entry.title,
    icon: entry.icon,
    // A mail, phone, text or store address opens in its own app, not in the browser.
    onSelect: () => void services.openExternalLink(entry.url, linkCallerFor(entry.url)),
  };
}
