import type { Color, ThemeConfig } from "../../config/types";

/**
 * A colour as the ad plug-ins read it: "#" and the 32-bit ARGB value in lower-case hexadecimal,
 * without leading zeros (so an opaque colour is "#ff" and six more digits).
 */
export function colorText(argb: number): string {
  return `#${(argb >>> 0).toString(16)}`;
}

/** The ARGB value of a theme colour (the CSS rgb()/rgba() text the configuration loader makes). */
export function argbOf(color: Color): number {
  const m = /^rgba?\(\s*(\d+),\s*(\d+),\s*(\d+)(?:,\s*([\d.]+))?\s*\)$/.exec(color);
  if (!m) throw new Error(`Not a theme colour: ${color}`);
  const [r, g, b] = [m[1], m[2], m[3]].map((c) => Number(c) & 0xff) as [number, number, number];
  const a = m[4] === undefined ? 0xff : Math.round(Number(m[4]) * 255) & 0xff;
  return ((a << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

/** The theme colours ads are drawn in, shared by both networks and the failure notice. */
export interface AdColors {
  /** Headline, body and other ad texts; the failure notice. */
  readonly text: Color;
  /** The call-to-action button. */
  readonly button: Color;
  /** The call-to-action's text and border. */
  readonly buttonText: Color;
  /** Behind a Facebook native ad: the theme has no card colour, so its background. */
  readonly background: Color;
}

/** Ad texts in the theme's text colour, buttons in its primary colour with the app bar's text colour. */
export function adColors(theme: ThemeConfig): AdColors {
  return {
    text: theme.textColor,
    button: theme.primaryColor,
    buttonText: theme.appBarTextColor,
    background: theme.backgroundColor,
  };
}

/** A theme colour in the plug-ins' text form. */
export function adColorText(color: Color): string {
  return colorText(argbOf(color));
}
