import {
  analyticsKey,
  appKey,
  cardImage,
  cardKey,
  color,
  deviceId,
  digits,
  MAX_EXACT,
  nonEmpty,
  packageName,
  pixels,
  route,
  secureAddress,
  version,
  webAddress,
  whole,
} from "./schemaForms.ts";

/**
 * JSON Schema of a generated app.json. The build validates every app folder against it and against
 * the rules a schema cannot express (validate.ts, crossChecks.ts) and reports every problem at once.
 * Rules the schema leaves to code: addresses (reporting server, crash-report DSN, menu links), unique
 * routes, the About activity, references between activities and files of the app folder.
 */

const str = { type: "string" } as const;
const strList = { type: "array", items: str } as const;
/** Sizes a phone screen can show; a larger number is a mistake that breaks the layout. */
const LAYOUT_MAX = 2000;

const textStyle = {
  type: "object",
  required: ["fontFamily", "fontSize", "fontWeight", "color"],
  additionalProperties: false,
  properties: {
    fontFamily: str,
    fontSize: pixels(200, { exclusive: true }),
    fontWeight: whole(100, 900, "a font weight"),
    color,
  },
} as const;
const optionalTextStyle = { ...textStyle, type: ["object", "null"] } as const;

const theme = {
  type: "object",
  additionalProperties: false,
  required: [
    "primaryColor",
    "backgroundColor",
    "textColor",
    "appBarColor",
    "appBarTextColor",
    "appBarTitleStyle",
    "headline4",
    "headline5",
    "headline6",
    "subtitle2",
    "body2",
    "overline",
  ],
  properties: {
    primaryColor: color,
    backgroundColor: color,
    textColor: color,
    appBarColor: color,
    appBarTextColor: color,
    appBarTitleStyle: textStyle,
    headline4: textStyle,
    headline5: textStyle,
    headline6: textStyle,
    subtitle2: textStyle,
    body2: textStyle,
    overline: textStyle,
  },
} as const;

const icon = {
  type: "object",
  additionalProperties: false,
  required: ["codePoint", "fontFamily"],
  properties: {
    codePoint: whole(0, 0x10ffff, "a code point"),
    fontFamily: { enum: ["FontAwesome5", "FontAwesome5_Solid", "MaterialIcons"] },
    fontPackage: str,
    matchTextDirection: { type: "boolean" },
  },
} as const;

// The address of a link entry is checked in code (crossChecks.ts): only outside addresses the
// URL launcher handles are allowed.
const menuEntry = {
  type: "object",
  required: ["kind"],
  discriminator: { propertyName: "kind" },
  oneOf: [
    {
      properties: { kind: { const: "activity" }, title: str, icon, route },
      required: ["title", "icon", "route"],
      additionalProperties: false,
    },
    {
      properties: { kind: { const: "link" }, title: str, icon, url: str },
      required: ["title", "icon", "url"],
      additionalProperties: false,
    },
  ],
} as const;

const insets = {
  type: "array",
  items: pixels(LAYOUT_MAX),
  minItems: 4,
  maxItems: 4,
  description: "four numbers: left, top, right and bottom",
} as const;
const gridCount = whole(1, 24, "a number of grid cells");
const tile = {
  type: "object",
  additionalProperties: false,
  required: ["columns", "cells"],
  properties: {
    columns: gridCount,
    cells: {
      type: "number",
      exclusiveMinimum: 0,
      maximum: 24,
      description: "a number of grid cells above 0 up to 24",
    },
  },
} as const;
const cardBase = {
  tile,
  margin: insets,
  cornerRadius: pixels(LAYOUT_MAX),
  cardColor: color,
} as const;
const imageCardProps = {
  ...cardBase,
  columns: gridCount,
  rows: gridCount,
  image: cardImage,
  title: str,
  subtitle: str,
  titleStyle: optionalTextStyle,
  subtitleStyle: optionalTextStyle,
  panelColor: color,
} as const;
const imageCardRequired = [
  "tile",
  "margin",
  "cornerRadius",
  "cardColor",
  "columns",
  "rows",
  "image",
  "title",
  "subtitle",
  "panelColor",
];

const card = {
  type: "object",
  required: ["kind"],
  discriminator: { propertyName: "kind" },
  oneOf: [
    {
      properties: { kind: { const: "activity" }, target: route, ...imageCardProps },
      required: [...imageCardRequired, "target"],
      additionalProperties: false,
    },
    {
      properties: { kind: { const: "link" }, url: webAddress, ...imageCardProps },
      required: [...imageCardRequired, "url"],
      additionalProperties: false,
    },
    {
      properties: { kind: { const: "nativeAd" }, dashboard: route, ...cardBase },
      required: ["tile", "margin", "cornerRadius", "cardColor", "dashboard"],
      additionalProperties: false,
    },
  ],
} as const;

const activityCommon = {
  route,
  icon,
  title: str,
  variant: { const: "none" },
  subtitle: str,
  searchKeywords: strList,
  navigationStyle: str,
  menuEntries: { type: "array", items: menuEntry },
  theme: { ...theme, type: ["object", "null"] },
  showBanner: { type: "boolean" },
  bannerNetworks: strList,
  interstitialNetworks: strList,
  nativeAdNetworks: {
    type: ["object", "null"],
    required: ["networks"],
    additionalProperties: false,
    properties: { networks: strList },
  },
  cards: { type: "object", propertyNames: cardKey, additionalProperties: card },
} as const;
const activityRequired = [
  "route",
  "icon",
  "title",
  "subtitle",
  "searchKeywords",
  "navigationStyle",
  "menuEntries",
  "showBanner",
  "bannerNetworks",
  "interstitialNetworks",
];

const activity = {
  type: "object",
  required: ["kind"],
  discriminator: { propertyName: "kind" },
  oneOf: [
    {
      properties: {
        kind: { const: "dashboard" },
        ...activityCommon,
        headerHeight: pixels(1000),
        cardLinks: {
          type: "array",
          items: {
            type: "object",
            additionalProperties: false,
            required: ["ownerRoute", "cardKey"],
            properties: { ownerRoute: route, cardKey: nonEmpty },
          },
        },
        gridColumns: gridCount,
      },
      required: [...activityRequired, "headerHeight", "cardLinks", "gridColumns"],
      additionalProperties: false,
    },
    {
      properties: {
        kind: { const: "customPage" },
        ...activityCommon,
        // Where the file may lie is checked in code: inside the activity's own folder.
        pagePath: str,
        javaScriptEnabled: { type: "boolean" },
        linkDecisionsEnabled: { type: "boolean" },
        inlineMediaPlayback: { type: "boolean" },
        mediaRequiresUserGesture: { type: "boolean" },
      },
      required: [...activityRequired, "pagePath"],
      additionalProperties: false,
    },
    {
      properties: {
        kind: { const: "about" },
        ...activityCommon,
        developerName: str,
        developerPageUrl: secureAddress,
      },
      required: [...activityRequired, "developerName", "developerPageUrl"],
      additionalProperties: false,
    },
  ],
} as const;

const unitList = (network: readonly string[]) =>
  ({
    type: "array",
    items: {
      type: "object",
      additionalProperties: false,
      required: ["network"],
      properties: { network: { enum: network }, id: { type: ["string", "null"] } },
    },
  }) as const;

const drawerItem = {
  type: "object",
  required: ["kind"],
  discriminator: { propertyName: "kind" },
  oneOf: [
    {
      additionalProperties: false,
      required: ["activity"],
      properties: { kind: { const: "item" }, activity: route },
    },
    {
      additionalProperties: false,
      required: ["height", "thickness", "indent"],
      properties: {
        kind: { const: "separator" },
        height: pixels(LAYOUT_MAX),
        thickness: pixels(LAYOUT_MAX),
        indent: pixels(LAYOUT_MAX),
      },
    },
  ],
} as const;

/** The schema of app.json. */
export const appConfigSchema = {
  $schema: "http://json-schema.org/draft-07/schema#",
  type: "object",
  additionalProperties: false,
  required: [
    "displayName",
    "versionName",
    "versionCode",
    "packageName",
    "builderVersion",
    "activities",
    "theme",
    "drawer",
    "interstitialUnits",
    "bannerUnits",
    "nativeUnits",
    "interstitialInterval",
    "initialRoute",
    "server",
    "analyticsKeyAndroid",
    "analyticsKeyIos",
    "auxSettings",
    "crashReporting",
    "projectId",
    "consentTestDeviceId",
  ],
  properties: {
    displayName: nonEmpty,
    versionName: version,
    versionCode: whole(0, MAX_EXACT),
    packageName,
    builderVersion: version,
    activities: {
      type: "array",
      minItems: 1,
      items: activity,
      description: "a list of one or more activities",
    },
    theme,
    drawer: {
      type: "object",
      additionalProperties: false,
      required: ["items", "headerSubtitle"],
      properties: {
        headerTitle: str,
        headerSubtitle: str,
        items: { type: "array", items: drawerItem },
      },
    },
    interstitialUnits: unitList(["admob", "facebook", "startio"]),
    bannerUnits: unitList(["admob", "facebook", "startio"]),
    nativeUnits: unitList(["admob", "facebook"]),
    interstitialInterval: whole(0, MAX_EXACT, "a number of milliseconds"),
    initialRoute: route,
    server: {
      type: "object",
      additionalProperties: false,
      required: ["baseUrl", "appKey", "signingKey"],
      properties: {
        // Checked in code: an https origin without credentials, path or spaces.
        baseUrl: str,
        appKey,
        signingKey: nonEmpty,
        enabled: { type: "boolean" },
      },
    },
    analyticsKeyAndroid: analyticsKey,
    analyticsKeyIos: analyticsKey,
    auxSettings: {
      type: "object",
      additionalProperties: false,
      required: ["flag", "first", "second", "packageId", "extra"],
      properties: {
        flag: { type: "boolean" },
        first: { type: "integer" },
        second: { type: "integer" },
        packageId: str,
        extra: str,
      },
    },
    crashReporting: {
      type: "object",
      additionalProperties: false,
      required: ["accountId", "dsn"],
      // The DSN's form is checked in code.
      properties: { accountId: digits, dsn: str },
    },
    projectId: digits,
    consentTestDeviceId: deviceId,
    privacy: {
      type: "object",
      additionalProperties: false,
      properties: { publisherId: str, privacyPolicyUrl: str },
    },
  },
} as const;
