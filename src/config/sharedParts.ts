import { cssColor } from "./colors";
import { lookupFontFamily } from "./fonts";
import type * as Raw from "./rawTypes";
import type { TextStyle } from "./types";

/** Converts a configuration text style. */
export function buildTextStyle(s: Raw.RawTextStyle): TextStyle {
  return {
    fontFamily: s.fontFamily,
    fontStack: lookupFontFamily(s.fontFamily),
    fontSize: s.fontSize,
    fontWeight: s.fontWeight,
    color: cssColor(s.color),
  };
}

/** The colours and text styles of one configuration, each converted once. */
export type SharedParts = ReturnType<typeof sharedParts>;

/**
 * Colours and text styles as cards share them: a dashboard of many cards repeats a few of each, so
 * each distinct one is converted and frozen once and the cards hold the same object.
 */
export function sharedParts() {
  const colors = new Map<string, string>();
  const styles = new Map<string, TextStyle>();
  const color = (argb: string) => {
    const known = colors.get(argb);
    if (known !== undefined) return known;
    const css = cssColor(argb);
    colors.set(argb, css);
    return css;
  };
  const textStyle = (t: Raw.RawTextStyle) => {
    const id = `${t.fontFamily}\n${t.fontSize}\n${t.fontWeight}\n${t.color}`;
    const known = styles.get(id);
    if (known) return known;
    const style = Object.freeze(buildTextStyle(t));
    styles.set(id, style);
    return style;
  };
  return { color, textStyle };
}
