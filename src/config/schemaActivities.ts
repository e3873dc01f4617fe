/*
 * Describes one entry of the `activities` list as a choice between three object shapes, picked by
 * `kind`. Each shape spreads the same shared fields and required names, then adds its own, so a
 * change to the shared parts reaches all three kinds. Menu entries are chosen by their own `kind`
 * in the same way, and cards come from the card schema. Each shape refuses unlisted fields, so
 * `pagePath` on a dashboard fails.
 */
import { card, gridCount } from "./schemaCards.ts";
import { cardKey, nonEmpty, pixels, route, secureAddress, str, strList } from "./schemaForms.ts";
import { icon, theme } from "./schemaTheme.ts";

// The activities of app.json (dashboards, custom pages, About) and their menu entries.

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

/**
 * These fields are spread into each shape rather than checked once outside, because
 * `additionalProperties: false` sees only the `properties` beside it and would refuse fields
 * declared elsewhere. In `theme`, `type` must follow the spread to replace the plain "object";
 * null then passes, since `required` and `properties` apply to objects only.
 */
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
/**
 * Left out are `variant`, `theme`, `nativeAdNetworks` and `cards`, which may be absent. A name
 * added here must also be in `activityCommon`, or no activity could pass: it would be both
 * demanded and refused.
 */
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

/** One activity, by its kind. */
export const activity = {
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
