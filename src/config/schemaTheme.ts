import { color, pixels, str, whole } from "./schemaForms.ts";

// Text styles, themes and icons of app.json.

/** A text style: font family, size, weight and colour. */
export const textStyle = {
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
/** A text style, or null for the theme's own. */
export const optionalTextStyle = { ...textStyle, type: ["object", "null"] } as const;

/** The colours and text styles of the app, or of one activity. */
export const theme = {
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

/** An icon: a code point of one of the shipped icon fonts. */
export const icon = {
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
