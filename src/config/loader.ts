import { addCardLinks, newCardListCache } from "./cardResolution";
import { cssColor, isOpaque } from "./colors";
import type * as Raw from "./rawTypes";
import { buildTextStyle, type SharedParts, sharedParts } from "./sharedParts";
import type {
  ActivityConfig,
  ActivityEntry,
  AdUnitConfig,
  AppConfig,
  DashboardCard,
  DashboardConfig,
  DrawerConfig,
  IconRef,
  Insets,
  MenuEntryConfig,
  ThemeConfig,
} from "./types";

/**
 * Builds the immutable configuration graph from a validated app.json, once. Shared references are
 * resolved once: a drawer item, an activity card and a native card hold the very descriptor object
 * the activity list holds.
 */
export function loadAppConfig(raw: Raw.RawApp): AppConfig {
  // Descriptors first, so cards and drawer items can point at them; the first activity of a route is
  // the one references resolve to, as every lookup by route finds the first.
  const descriptors = raw.activities.map(buildDescriptor);
  const byRoute = new Map<string, ActivityConfig>();
  for (const d of descriptors) if (!byRoute.has(d.route)) byRoute.set(d.route, d);
  const resolve = (route: string, where: string): ActivityConfig => {
    const found = byRoute.get(route);
    if (!found) throw new Error(`${where}: no activity has the route "${route}"`);
    return found;
  };

  let keySeq = 0;
  const shared = sharedParts();
  const addCards = (to: Map<string, DashboardCard>, raw: Record<string, Raw.RawCard>, at: string) => {
    for (const [cardKey, c] of Object.entries(raw)) {
      to.set(cardKey, buildCard(c, `card-${++keySeq}`, resolve, `${at}.${cardKey}`, shared));
    }
  };
  const cardMaps = new Map<ActivityConfig, Map<string, DashboardCard>>();
  const activities: ActivityEntry[] = raw.activities.map((a, i) => {
    const descriptor = descriptors[i] as ActivityConfig;
    const cards = new Map<string, DashboardCard>();
    addCards(cards, a.cards ?? {}, `activities[${i}].cards`);
    if (!cardMaps.has(descriptor)) cardMaps.set(descriptor, cards);
    return Object.freeze({ descriptor, cards });
  });
  const addPart = (part: Raw.RawCardsPart) => {
    // Cards first: the links may point at any of them. A route's cards are the first activity's of it.
    for (const [route, cards] of Object.entries(part.cards)) {
      const to = cardMaps.get(resolve(route, "later cards")) as Map<string, DashboardCard>;
      addCards(to, cards, `later cards of ${route}`);
    }
    for (const [route, links] of Object.entries(part.cardLinks)) {
      const dashboard = resolve(route, "later card links");
      if (dashboard.kind !== "dashboard") throw new Error(`later card links: "${route}" is not a dashboard`);
      addCardLinks(
        dashboard,
        links.map((l) => ({ ownerRoute: l.ownerRoute, cardKey: l.cardKey })),
      );
    }
  };

  // The rest in the order the generated entry code builds it.
  const theme = buildTheme(raw.theme);
  const bannerUnits = raw.bannerUnits.map(buildUnit);
  const interstitialUnits = raw.interstitialUnits.map(buildUnit);
  // The scroll handle stays writable; everything else is frozen.
  const drawer: DrawerConfig = Object.freeze({
    headerTitle: raw.drawer.headerTitle ?? "Header Title",
    headerSubtitle: raw.drawer.headerSubtitle,
    items: deepFreeze(
      raw.drawer.items.map((item, i) =>
        item.kind === "item"
          ? { kind: "item" as const, activity: resolve(item.activity, `drawer.items[${i}]`) }
          : {
              kind: "separator" as const,
              height: item.height,
              thickness: item.thickness,
              indent: item.indent,
            },
      ),
    ),
    scroll: { offset: 0 },
  });
  const nativeUnits = raw.nativeUnits.map(buildUnit);
  const server = {
    baseUrl: raw.server.baseUrl,
    appKey: raw.server.appKey,
    signingKey: raw.server.signingKey,
  };
  const auxSettings = { ...raw.auxSettings };

  const config: AppConfig = deepFreeze({
    displayName: raw.displayName,
    versionName: raw.versionName,
    versionCode: raw.versionCode,
    packageName: raw.packageName,
    builderVersion: raw.builderVersion,
    activities,
    theme,
    drawer,
    interstitialUnits,
    bannerUnits,
    nativeUnits,
    interstitialInterval: raw.interstitialInterval,
    initialRoute: raw.initialRoute,
    server,
    analyticsKeyAndroid: raw.analyticsKeyAndroid,
    analyticsKeyIos: raw.analyticsKeyIos,
    adMobAppIdAndroid: raw.adMobAppIdAndroid ?? null,
    adMobAppIdIos: raw.adMobAppIdIos ?? null,
    auxSettings,
    crashReporting: { accountId: raw.crashReporting.accountId, dsn: raw.crashReporting.dsn },
    projectId: raw.projectId,
    consentTestDeviceId: raw.consentTestDeviceId,
  });
  partAdders.set(config, addPart);
  return config;
}

/** How each loaded configuration takes the cards read after it. */
const partAdders = new WeakMap<AppConfig, (part: Raw.RawCardsPart) => void>();

/**
 * Adds the cards and card links of a part read after the start to `config` (as loadAppConfig built
 * it): the cards to their activities' card maps, the links after their dashboards' others.
 */
export function addCardsPart(config: AppConfig, part: Raw.RawCardsPart): void {
  const add = partAdders.get(config);
  if (!add) throw new Error("The configuration was not built by loadAppConfig");
  add(part);
}

function buildUnit(u: Raw.RawUnit): AdUnitConfig {
  return { network: u.network, id: u.id ?? null };
}

function buildDescriptor(a: Raw.RawActivity): ActivityConfig {
  const common = {
    route: a.route,
    icon: buildIcon(a.icon),
    title: a.title,
    variant: "none" as const,
    subtitle: a.subtitle,
    searchKeywords: [...a.searchKeywords],
    navigationStyle: a.navigationStyle,
    menuEntries: a.menuEntries.map(buildMenuEntry),
    theme: a.theme ? buildTheme(a.theme) : null,
    showBanner: a.showBanner,
    bannerNetworks: [...a.bannerNetworks],
    interstitialNetworks: [...a.interstitialNetworks],
    nativeAdNetworks: a.nativeAdNetworks ? { networks: [...a.nativeAdNetworks.networks] } : null,
  };
  switch (a.kind) {
    case "dashboard": {
      const d: DashboardConfig = {
        kind: "dashboard",
        ...common,
        headerHeight: a.headerHeight,
        cardLinks: a.cardLinks.map((l) => ({ ownerRoute: l.ownerRoute, cardKey: l.cardKey })),
        gridColumns: a.gridColumns,
        cardCache: newCardListCache(),
      };
      // The cache slot stays writable; everything else is frozen.
      const { cardCache, ...rest } = d;
      deepFreeze(rest);
      return Object.freeze({ ...rest, cardCache });
    }
    case "customPage":
      return deepFreeze({
        kind: "customPage",
        ...common,
        pagePath: a.pagePath,
        javaScriptEnabled: a.javaScriptEnabled ?? true,
        linkDecisionsEnabled: a.linkDecisionsEnabled ?? true,
        inlineMediaPlayback: a.inlineMediaPlayback ?? true,
        mediaRequiresUserGesture: a.mediaRequiresUserGesture ?? false,
      });
    case "about":
      return deepFreeze({
        kind: "about",
        ...common,
        developerName: a.developerName,
        developerPageUrl: a.developerPageUrl,
      });
  }
}

function buildCard(
  c: Raw.RawCard,
  key: string,
  resolve: (route: string, where: string) => ActivityConfig,
  where: string,
  shared: SharedParts,
): DashboardCard {
  const base = {
    key,
    tile: Object.freeze({ columns: c.tile.columns, cells: c.tile.cells }),
    margin: Object.freeze(insets(c.margin)),
    cornerRadius: c.cornerRadius,
    cardColor: shared.color(c.cardColor),
  };
  if (c.kind === "nativeAd") {
    const dashboard = resolve(c.dashboard, `${where}.dashboard`);
    if (dashboard.kind !== "dashboard")
      throw new Error(`${where}.dashboard: "${c.dashboard}" is not a dashboard`);
    return Object.freeze({ kind: "nativeAd", ...base, dashboard });
  }
  const image = {
    ...base,
    columns: c.columns,
    rows: c.rows,
    image: c.image,
    title: c.title,
    subtitle: c.subtitle,
    titleStyle: c.titleStyle ? shared.textStyle(c.titleStyle) : null,
    subtitleStyle: c.subtitleStyle ? shared.textStyle(c.subtitleStyle) : null,
    panelColor: shared.color(c.panelColor),
  };
  // Every part is frozen already: freezing the card itself freezes the whole.
  if (c.kind === "activity") {
    return Object.freeze({ kind: "activity", ...image, target: resolve(c.target, `${where}.target`) });
  }
  return Object.freeze({ kind: "link", ...image, url: c.url });
}

function buildTheme(t: Raw.RawTheme): ThemeConfig {
  return deepFreeze({
    primaryColor: cssColor(t.primaryColor),
    backgroundColor: cssColor(t.backgroundColor),
    textColor: cssColor(t.textColor),
    appBarColor: cssColor(t.appBarColor),
    appBarTextColor: cssColor(t.appBarTextColor),
    appBarOpaque: isOpaque(t.appBarColor),
    appBarTitleStyle: buildTextStyle(t.appBarTitleStyle),
    headline4: buildTextStyle(t.headline4),
    headline5: buildTextStyle(t.headline5),
    headline6: buildTextStyle(t.headline6),
    subtitle2: buildTextStyle(t.subtitle2),
    body2: buildTextStyle(t.body2),
    overline: buildTextStyle(t.overline),
  });
}

function buildIcon(i: Raw.RawIcon): IconRef {
  return {
    codePoint: i.codePoint,
    fontFamily: i.fontFamily,
    // The package the runtime ships the family from, whatever the generator wrote.
    fontPackage: i.fontFamily === "MaterialIcons" ? "material-icons" : "@fortawesome/fontawesome-free",
    matchTextDirection: i.matchTextDirection ?? false,
  };
}

function buildMenuEntry(m: Raw.RawMenuEntry): MenuEntryConfig {
  return m.kind === "activity"
    ? { kind: "activity", title: m.title, icon: buildIcon(m.icon), route: m.route ?? "" }
    : { kind: "link", title: m.title, icon: buildIcon(m.icon), url: m.url ?? "" };
}

function insets(m: readonly number[]): Insets {
  const [left = 0, top = 0, right = 0, bottom = 0] = m;
  return { left, top, right, bottom };
}

/** Freezes a plain data graph in place (maps are left as they are: only cards read later are added to them). */
export function deepFreeze<T>(value: T): T {
  if (value && typeof value === "object" && !Object.isFrozen(value) && !(value instanceof Map)) {
    for (const v of Object.values(value)) deepFreeze(v);
    Object.freeze(value);
  }
  return value;
}
