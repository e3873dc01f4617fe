/*
 * Describes one dashboard card as one of three shapes picked by `kind`. Both picture shapes share
 * one set of fields and required names and differ in where they lead: a route or a web address.
 * The ad shape takes just the base fields and a dashboard route.
 */
import { cardImage, color, LAYOUT_MAX, pixels, route, str, webAddress, whole } from "./schemaForms.ts";
import { optionalTextStyle } from "./schemaTheme.ts";

// The cards of a dashboard in app.json: picture cards that open an activity or a link, and native ad cards.

const insets = {
  type: "array",
  items: pixels(LAYOUT_MAX),
  minItems: 4,
  maxItems: 4,
  description: "four numbers: left, top, right and bottom",
} as const;
/** A number of grid cells, 1 to 24. */
export const gridCount = whole(1, 24, "a number of grid cells");
/**
 * `columns` must be whole, but `cells` may be a fraction: 0.5 and 24 pass, 0 fails.
 */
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
/**
 * The two text styles may be null or absent; the other fields here are required.
 */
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
/**
 * Repeats the four `cardBase` names, because spreading properties does not make them required. A
 * new mandatory base field must be added here and to the ad card's own list.
 */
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

/** One card of a dashboard, by its kind. */
export const card = {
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
