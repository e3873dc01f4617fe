/*
 * Builds activity descriptors for tests without reading an app.json. The custom page holds the
 * full set of defaults, the dashboard is derived from it, and either can be wrapped as a list
 * entry.
 */
import { newCardListCache } from "../cardResolution";
import type { ActivityEntry, CustomPageConfig, DashboardConfig } from "../types";

const icon = {
  codePoint: 0xf1c9,
  fontFamily: "FontAwesome5",
  fontPackage: "icons",
  matchTextDirection: false,
} as const;

/** A custom page descriptor for tests, with the fields the page reads. */
export function testPage(route: string, title = route): CustomPageConfig {
  // The route brings its own leading slash, so "/about" gives
  // "downloaded_assets/about/index.html".
  return {
    kind: "customPage",
    route,
    icon,
    title,
    variant: "none",
    subtitle: "",
    searchKeywords: [],
    navigationStyle: "backButton",
    menuEntries: [],
    theme: null,
    showBanner: false,
    bannerNetworks: [],
    interstitialNetworks: [],
    nativeAdNetworks: null,
    pagePath: `downloaded_assets${route}/index.html`,
    javaScriptEnabled: true,
    linkDecisionsEnabled: true,
    inlineMediaPlayback: true,
    mediaRequiresUserGesture: false,
  };
}

/** A dashboard descriptor for tests, without cards. */
export function testDashboard(route: string): DashboardConfig {
  // Picks out the fields only a custom page has, so that `base` keeps just the shared ones.
  const {
    pagePath,
    javaScriptEnabled,
    linkDecisionsEnabled,
    inlineMediaPlayback,
    mediaRequiresUserGesture,
    ...base
  } = testPage(route);
  // `kind` and `navigationStyle` must come after the spread to replace the custom page's values.
  return {
    ...base,
    kind: "dashboard",
    navigationStyle: "none",
    headerHeight: 56,
    cardCache: newCardListCache(),
    cardLinks: [],
    gridColumns: 5,
  };
}

/** An activity list entry without cards. */
export function entryOf(descriptor: CustomPageConfig | DashboardConfig): ActivityEntry {
  return { descriptor, cards: new Map() };
}
