/**
 * JSON Schema of a generated app.json. The build validates every app folder against it (validate.ts)
 * and fails with the JSON path of the first bad field.
 */

const ROUTE = "^/(about|[a-z]+_[0-9]{10}_[0-9a-f]{10})$";
const CARD_ID = "^(linkcard|nativeadcard)_[0-9]{10}_[0-9a-f]{10}$";
const COLOR = "^0x[0-9A-Fa-f]{8}$";
const VERSION = "^[0-9]+\\.[0-9]+\\.[0-9]+$";

const str = { type: "string" } as const;
const strList = { type: "array", items: str } as const;
const color = { type: "string", pattern: COLOR } as const;
const route = { type: "string", pattern: ROUTE } as const;

const textStyle = {
  type: "object",
  required: ["fontFamily", "fontSize", "fontWeight", "color"],
  additionalProperties: false,
  properties: {
    fontFamily: str,
    fontSize: { type: "number", exclusiveMinimum: 0 },
    fontWeight: { type: "integer", minimum: 100, maximum: 900 },
    color,
  },
} as const;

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
    codePoint: { type: "integer", minimum: 0, maximum: 0x10ffff },
    fontFamily: { enum: ["FontAwesome5", "FontAwesome5_Solid", "MaterialIcons"] },
    fontPackage: str,
    matchTextDirection: { type: "boolean" },
  },
} as const;

const menuEntry = {
  type: "object",
  required: ["kind", "title", "icon"],
  properties: { kind: { enum: ["activity", "link"] }, title: str, icon, route, url: str },
  additionalProperties: false,
  if: { properties: { kind: { const: "activity" } } },
  // biome-ignore lint/suspicious/noThenProperty: JSON Schema keyword
  then: { required: ["route"] },
  else: { required: ["url"] },
} as const;

const insets = { type: "array", items: { type: "number", minimum: 0 }, minItems: 4, maxItems: 4 } as const;
const tile = {
  type: "object",
  additionalProperties: false,
  required: ["columns", "cells"],
  properties: { columns: { type: "integer", minimum: 1 }, cells: { type: "number", exclusiveMinimum: 0 } },
} as const;
const cardBase = {
  tile,
  margin: insets,
  cornerRadius: { type: "number", minimum: 0 },
  cardColor: color,
} as const;
const imageCardProps = {
  ...cardBase,
  columns: { type: "integer", minimum: 1 },
  rows: { type: "integer", minimum: 1 },
  image: { type: "string", pattern: "^downloaded_assets/[a-z0-9_]+/file_[0-9]{13}\\.jpg$" },
  title: str,
  subtitle: str,
  titleStyle: { oneOf: [textStyle, { type: "null" }] },
  subtitleStyle: { oneOf: [textStyle, { type: "null" }] },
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
      properties: {
        kind: { const: "link" },
        url: { type: "string", pattern: "^https?://" },
        ...imageCardProps,
      },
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
  theme: { oneOf: [theme, { type: "null" }] },
  showBanner: { type: "boolean" },
  bannerNetworks: strList,
  interstitialNetworks: strList,
  nativeAdNetworks: {
    oneOf: [
      {
        type: "object",
        required: ["networks"],
        additionalProperties: false,
        properties: { networks: strList },
      },
      { type: "null" },
    ],
  },
  cards: { type: "object", additionalProperties: card },
} as const;
const activityRequired = [
  "kind",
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
        headerHeight: { type: "number", minimum: 0 },
        cardLinks: {
          type: "array",
          items: {
            type: "object",
            additionalProperties: false,
            required: ["ownerRoute", "cardKey"],
            properties: { ownerRoute: route, cardKey: { type: "string", minLength: 1 } },
          },
        },
        gridColumns: { type: "integer", minimum: 1 },
      },
      required: [...activityRequired, "headerHeight", "cardLinks", "gridColumns"],
      additionalProperties: false,
    },
    {
      properties: {
        kind: { const: "customPage" },
        ...activityCommon,
        pagePath: { type: "string", pattern: "^downloaded_assets/[a-z0-9_]+/[^/].*\\.html$" },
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
        developerPageUrl: { type: "string", pattern: "^https://" },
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
    displayName: { type: "string", minLength: 1 },
    versionName: { type: "string", pattern: VERSION },
    versionCode: { type: "integer", minimum: 0 },
    packageName: { type: "string", pattern: "^[A-Za-z][A-Za-z0-9_]*(\\.[A-Za-z][A-Za-z0-9_]*)+$" },
    builderVersion: { type: "string", pattern: VERSION },
    activities: { type: "array", minItems: 1, items: activity },
    theme,
    drawer: {
      type: "object",
      additionalProperties: false,
      required: ["items", "headerSubtitle"],
      properties: {
        headerTitle: str,
        headerSubtitle: str,
        items: {
          type: "array",
          items: {
            oneOf: [
              {
                type: "object",
                additionalProperties: false,
                required: ["kind", "activity"],
                properties: { kind: { const: "item" }, activity: route },
              },
              {
                type: "object",
                additionalProperties: false,
                required: ["kind", "height", "thickness", "indent"],
                properties: {
                  kind: { const: "separator" },
                  height: { type: "number", minimum: 0 },
                  thickness: { type: "number", minimum: 0 },
                  indent: { type: "number", minimum: 0 },
                },
              },
            ],
          },
        },
      },
    },
    interstitialUnits: unitList(["admob", "facebook", "startio"]),
    bannerUnits: unitList(["admob", "facebook", "startio"]),
    nativeUnits: unitList(["admob", "facebook"]),
    interstitialInterval: { type: "integer", minimum: 0 },
    initialRoute: route,
    server: {
      type: "object",
      additionalProperties: false,
      required: ["baseUrl", "appKey", "signingKey"],
      properties: {
        baseUrl: { type: "string", pattern: "^https://[^/?#]+/?$" },
        appKey: { type: "string", pattern: "^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$" },
        signingKey: { type: "string", minLength: 1 },
        enabled: { type: "boolean" },
      },
    },
    analyticsKeyAndroid: { type: "string", pattern: "^([A-Z0-9]{20})?$" },
    analyticsKeyIos: { type: "string", pattern: "^([A-Z0-9]{20})?$" },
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
      properties: { accountId: { type: "string", pattern: "^[0-9]+$" }, dsn: str },
    },
    projectId: { type: "string", pattern: "^[0-9]+$" },
    consentTestDeviceId: { type: "string", pattern: "^[0-9A-F]{32}$" },
    privacy: {
      type: "object",
      additionalProperties: false,
      properties: { publisherId: str, privacyPolicyUrl: str },
    },
  },
} as const;

export const CARD_ID_PATTERN = new RegExp(CARD_ID);
