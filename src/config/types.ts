/**
 * Record types of the generated configuration after loading: an immutable object graph built once
 * from the app's app.json (see loader.ts). Fields no behaviour reads are not carried.
 */

import type { Signal } from "@preact/signals";

/** A colour as CSS text (rgba). The JSON form is "0xAARRGGBB". */
export type Color = string;

/** A text style resolved through the font catalog. */
export interface TextStyle {
  readonly fontFamily: string;
  /** CSS font-family stack for the family, from the font catalog. */
  readonly fontStack: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly color: Color;
}

/** Colours and text roles of a screen. */
export interface ThemeConfig {
  readonly primaryColor: Color;
  readonly backgroundColor: Color;
  readonly textColor: Color;
  readonly appBarColor: Color;
  readonly appBarTextColor: Color;
  /** Whether `appBarColor` is fully opaque; a translucent app bar is drawn flat. */
  readonly appBarOpaque: boolean;
  readonly appBarTitleStyle: TextStyle;
  readonly headline4: TextStyle;
  readonly headline5: TextStyle;
  readonly headline6: TextStyle;
  readonly subtitle2: TextStyle;
  readonly body2: TextStyle;
  readonly overline: TextStyle;
}

/** Font families an icon can be drawn with. */
export type IconFamily = "FontAwesome5" | "FontAwesome5_Solid" | "MaterialIcons";

export interface IconRef {
  readonly codePoint: number;
  readonly fontFamily: IconFamily;
  readonly fontPackage: string;
  readonly matchTextDirection: boolean;
}

/** One app-bar entry of an activity: opens an activity by route or an outside address. */
export type MenuEntryConfig =
  | { readonly kind: "activity"; readonly title: string; readonly icon: IconRef; readonly route: string }
  | { readonly kind: "link"; readonly title: string; readonly icon: IconRef; readonly url: string };

export type NavigationStyle = string; // "drawer" | "none" | anything else (back button)

export type ActivityKind = "dashboard" | "customPage" | "about";

/** The descriptor fields every activity kind has. */
export interface ActivityConfigBase {
  readonly kind: ActivityKind;
  readonly route: string;
  readonly icon: IconRef;
  readonly title: string;
  readonly variant: "none";
  readonly subtitle: string;
  readonly searchKeywords: readonly string[];
  readonly navigationStyle: NavigationStyle;
  readonly menuEntries: readonly MenuEntryConfig[];
  readonly theme: ThemeConfig | null;
  readonly showBanner: boolean;
  readonly bannerNetworks: readonly string[];
  readonly interstitialNetworks: readonly string[];
  /** Native format keys for the dashboard's native cards; null when absent. */
  readonly nativeAdNetworks: { readonly networks: readonly string[] } | null;
}

export interface CardLink {
  readonly ownerRoute: string;
  readonly cardKey: string;
}

/**
 * The dashboard's writable slot for its card list: the resolved list, filled on first resolution, and
 * the links read after the start (a large app's cards come in parts), in order after `cardLinks`.
 * `version` counts the additions, so a screen can follow the list as it grows.
 */
export interface CardListCache {
  list: readonly DashboardCard[] | null;
  readonly laterLinks: CardLink[];
  readonly version: Signal<number>;
}

export interface DashboardConfig extends ActivityConfigBase {
  readonly kind: "dashboard";
  readonly headerHeight: number;
  readonly cardCache: CardListCache;
  readonly cardLinks: readonly CardLink[];
  readonly gridColumns: number;
}

export interface CustomPageConfig extends ActivityConfigBase {
  readonly kind: "customPage";
  readonly pagePath: string;
  readonly javaScriptEnabled: boolean;
  readonly linkDecisionsEnabled: boolean;
  readonly inlineMediaPlayback: boolean;
  readonly mediaRequiresUserGesture: boolean;
}

export interface AboutConfig extends ActivityConfigBase {
  readonly kind: "about";
  readonly developerName: string;
  readonly developerPageUrl: string;
}

export type ActivityConfig = DashboardConfig | CustomPageConfig | AboutConfig;

export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** A grid span: columns wide, cells tall. */
export interface Tile {
  readonly columns: number;
  readonly cells: number;
}

interface CardBase {
  /** Identity of the card's element: unique per card object. */
  readonly key: string;
  readonly tile: Tile;
  readonly margin: Insets;
  readonly cornerRadius: number;
  readonly cardColor: Color;
}

interface ImageCardBase extends CardBase {
  readonly columns: number;
  readonly rows: number;
  /** Asset path of the picture. */
  readonly image: string;
  readonly title: string;
  readonly subtitle: string;
  readonly titleStyle: TextStyle | null;
  readonly subtitleStyle: TextStyle | null;
  readonly panelColor: Color;
}

export interface ActivityCard extends ImageCardBase {
  readonly kind: "activity";
  readonly target: ActivityConfig;
}

export interface LinkCard extends ImageCardBase {
  readonly kind: "link";
  readonly url: string;
}

export interface NativeAdCard extends CardBase {
  readonly kind: "nativeAd";
  readonly dashboard: DashboardConfig;
}

export type DashboardCard = ActivityCard | LinkCard | NativeAdCard;
export type ImageCard = ActivityCard | LinkCard;

/** An activity in the app's list: its descriptor and the cards it contributes to dashboards. */
export interface ActivityEntry {
  readonly descriptor: ActivityConfig;
  readonly cards: ReadonlyMap<string, DashboardCard>;
}

export interface DrawerItem {
  readonly kind: "item";
  readonly activity: ActivityConfig;
}

export interface DrawerSeparator {
  readonly kind: "separator";
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}

export interface DrawerConfig {
  readonly items: readonly (DrawerItem | DrawerSeparator)[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  /** The item list's scroll position, kept with the shared configuration across screens. */
  readonly scroll: { offset: number };
}

export type AdNetworkName = "admob" | "facebook" | "startio";

/** A configured ad unit: one network serving one format. Start.io units carry no id. */
export interface AdUnitConfig {
  readonly network: AdNetworkName;
  readonly id: string | null;
}

export interface ReportingSettings {
  readonly baseUrl: string;
  readonly appKey: string;
  readonly signingKey: string;
}

export interface CrashReportSettings {
  readonly accountId: string;
  readonly dsn: string;
}

export interface AuxSettings {
  readonly flag: boolean;
  readonly first: number;
  readonly second: number;
  readonly packageId: string;
  readonly extra: string;
}

export interface AppConfig {
  readonly displayName: string;
  readonly versionName: string;
  readonly versionCode: number;
  readonly packageName: string;
  readonly builderVersion: string;
  readonly activities: readonly ActivityEntry[];
  readonly theme: ThemeConfig;
  readonly drawer: DrawerConfig;
  readonly interstitialUnits: readonly AdUnitConfig[];
  readonly bannerUnits: readonly AdUnitConfig[];
  readonly nativeUnits: readonly AdUnitConfig[];
  readonly interstitialInterval: number;
  readonly initialRoute: string;
  readonly server: ReportingSettings;
  readonly analyticsKeyAndroid: string;
  readonly analyticsKeyIos: string;
  /** AdMob application ids ("ca-app-pub-…~…") of the native projects; null where app.json has none. */
  readonly adMobAppIdAndroid: string | null;
  readonly adMobAppIdIos: string | null;
  readonly auxSettings: AuxSettings;
  readonly crashReporting: CrashReportSettings;
  readonly projectId: string;
  /** 32 upper-case hex digits, sent with every consent form request. */
  readonly consentTestDeviceId: string;
}
