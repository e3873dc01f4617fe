/** The shape of app.json as the schema admits it (see schema.ts). */

export interface RawTextStyle {
  fontFamily: string;
  fontSize: number;
  fontWeight: number;
  color: string;
}

export interface RawTheme {
  primaryColor: string;
  backgroundColor: string;
  textColor: string;
  appBarColor: string;
  appBarTextColor: string;
  appBarTitleStyle: RawTextStyle;
  headline4: RawTextStyle;
  headline5: RawTextStyle;
  headline6: RawTextStyle;
  subtitle2: RawTextStyle;
  body2: RawTextStyle;
  overline: RawTextStyle;
}

export interface RawIcon {
  codePoint: number;
  fontFamily: "FontAwesome5" | "FontAwesome5_Solid" | "MaterialIcons";
  fontPackage?: string;
  matchTextDirection?: boolean;
}

export interface RawMenuEntry {
  kind: "activity" | "link";
  title: string;
  icon: RawIcon;
  route?: string;
  url?: string;
}

interface RawCardBase {
  tile: { columns: number; cells: number };
  margin: number[];
  cornerRadius: number;
  cardColor: string;
}

interface RawImageCard extends RawCardBase {
  columns: number;
  rows: number;
  image: string;
  title: string;
  subtitle: string;
  titleStyle?: RawTextStyle | null;
  subtitleStyle?: RawTextStyle | null;
  panelColor: string;
}

export type RawCard =
  | (RawImageCard & { kind: "activity"; target: string })
  | (RawImageCard & { kind: "link"; url: string })
  | (RawCardBase & { kind: "nativeAd"; dashboard: string });

interface RawActivityBase {
  route: string;
  icon: RawIcon;
  title: string;
  variant?: "none";
  subtitle: string;
  searchKeywords: string[];
  navigationStyle: string;
  menuEntries: RawMenuEntry[];
  theme?: RawTheme | null;
  showBanner: boolean;
  bannerNetworks: string[];
  interstitialNetworks: string[];
  nativeAdNetworks?: { networks: string[] } | null;
  cards?: Record<string, RawCard>;
}

export type RawActivity =
  | (RawActivityBase & {
      kind: "dashboard";
      headerHeight: number;
      cardLinks: { ownerRoute: string; cardKey: string }[];
      gridColumns: number;
    })
  | (RawActivityBase & {
      kind: "customPage";
      pagePath: string;
      javaScriptEnabled?: boolean;
      linkDecisionsEnabled?: boolean;
      inlineMediaPlayback?: boolean;
      mediaRequiresUserGesture?: boolean;
    })
  | (RawActivityBase & { kind: "about"; developerName: string; developerPageUrl: string });

export interface RawUnit {
  network: "admob" | "facebook" | "startio";
  id?: string | null;
}

/**
 * Cards read after the start: a large app's data holds the first screens' cards, and files of this
 * form the others, appended in order.
 */
export interface RawCardsPart {
  /** Links to add after a dashboard's others, by the dashboard's route. */
  cardLinks: Record<string, { ownerRoute: string; cardKey: string }[]>;
  /** Cards to add to an activity's, by the activity's route. */
  cards: Record<string, Record<string, RawCard>>;
}

export interface RawApp {
  displayName: string;
  versionName: string;
  versionCode: number;
  packageName: string;
  builderVersion: string;
  activities: RawActivity[];
  theme: RawTheme;
  drawer: {
    /** Absent when the app's owner set no title. */
    headerTitle?: string;
    headerSubtitle: string;
    items: (
      | { kind: "item"; activity: string }
      | { kind: "separator"; height: number; thickness: number; indent: number }
    )[];
  };
  interstitialUnits: RawUnit[];
  bannerUnits: RawUnit[];
  nativeUnits: RawUnit[];
  interstitialInterval: number;
  initialRoute: string;
  server: { baseUrl: string; appKey: string; signingKey: string; enabled?: boolean };
  analyticsKeyAndroid: string;
  analyticsKeyIos: string;
  /** The AdMob application ids a phone build writes into its native projects. */
  adMobAppIdAndroid?: string;
  adMobAppIdIos?: string;
  auxSettings: { flag: boolean; first: number; second: number; packageId: string; extra: string };
  crashReporting: { accountId: string; dsn: string };
  projectId: string;
  consentTestDeviceId: string;
}
