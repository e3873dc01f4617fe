import type { ConfigProblem } from "./problems.ts";
import { pathOf } from "./problems.ts";

type Json = Record<string, unknown>;
const obj = (v: unknown): Json | undefined =>
  v !== null && typeof v === "object" && !Array.isArray(v) ? (v as Json) : undefined;
const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);
const num = (v: unknown): number => (typeof v === "number" ? v : 0);

/** Contrast the app bar's title and back button need against the bar to be seen (WCAG's for large text). */
export const MIN_APP_BAR_CONTRAST = 3;
/** The smallest text size that can still be read on a phone, in pixels. */
export const MIN_FONT_SIZE = 6;
/** The narrowest phone screen the layout is checked at, in pixels. */
export const NARROW_SCREEN = 320;

/** "0xAARRGGBB" as red, green, blue and alpha from 0 to 1, or null for another text. */
function channels(argb: unknown): [number, number, number, number] | null {
  if (typeof argb !== "string" || !/^0x[0-9a-f]{8}$/i.test(argb)) return null;
  const v = Number.parseInt(argb.slice(2), 16);
  return [((v >>> 16) & 255) / 255, ((v >>> 8) & 255) / 255, (v & 255) / 255, ((v >>> 24) & 255) / 255];
}

const over = (top: number[], below: number[]) =>
  top.slice(0, 3).map((c, i) => c * top[3]! + below[i]! * (1 - top[3]!));
const luminance = (rgb: number[]) =>
  rgb
    .map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4))
    .reduce((sum, c, i) => sum + c * [0.2126, 0.7152, 0.0722][i]!, 0);

/** The contrast ratio of a foreground colour drawn over a background (itself over white). */
export function contrastRatio(foreground: string, background: string): number | null {
  const fg = channels(foreground);
  const bg = channels(background);
  if (!fg || !bg) return null;
  const bar = over(bg, [1, 1, 1]);
  const [a, b] = [luminance(over(fg, bar)), luminance(bar)];
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/**
 * What builds but is likely a mistake: an app bar whose title and back button can hardly be seen,
 * text too small to read, and cards whose numbers hide them (thinner than a pixel, or margins wider than a phone's screen).
 */
export function configWarnings(app: unknown): ConfigProblem[] {
  const warnings: ConfigProblem[] = [];
  const root = obj(app);
  if (!root) return warnings;
  const themes: [(string | number)[], Json | undefined][] = [[["theme"], obj(root.theme)]];
  for (const [i, a] of list(root.activities).entries())
    themes.push([["activities", i, "theme"], obj(obj(a)?.theme)]);
  for (const [keys, theme] of themes) {
    const ratio = contrastRatio(theme?.appBarTextColor as string, theme?.appBarColor as string);
    if (ratio !== null && ratio < MIN_APP_BAR_CONTRAST)
      warnings.push({
        path: pathOf([...keys, "appBarTextColor"]),
        value: theme?.appBarTextColor,
        rule: `shows the app bar's title and back button at a contrast of ${ratio.toFixed(2)}:1 against appBarColor ${String(theme?.appBarColor)}: at least ${MIN_APP_BAR_CONTRAST}:1 keeps them visible`,
      });
  }
  // Text styles: the themes' and the cards' own.
  const styles: [(string | number)[], Json | undefined][] = themes.flatMap(([keys, theme]) =>
    Object.entries(theme ?? {}).map(([name, style]): [(string | number)[], Json | undefined] => [
      [...keys, name],
      obj(style),
    ]),
  );
  for (const [i, a] of list(root.activities).entries())
    for (const [key, c] of Object.entries(obj(obj(a)?.cards) ?? {}))
      for (const name of ["titleStyle", "subtitleStyle"])
        styles.push([["activities", i, "cards", key, name], obj(obj(c)?.[name])]);
  for (const [keys, style] of styles) {
    const size = style?.fontSize;
    if (typeof size === "number" && size > 0 && size < MIN_FONT_SIZE)
      warnings.push({
        path: pathOf([...keys, "fontSize"]),
        value: size,
        rule: `draws its text ${size} px high: under ${MIN_FONT_SIZE} px it can hardly be seen`,
      });
  }
  list(root.activities).forEach((a, i) => {
    const activity = obj(a);
    const columns = Math.max(1, num(activity?.gridColumns) || 5);
    for (const [key, c] of Object.entries(obj(activity?.cards) ?? {})) {
      const card = obj(c);
      const tile = obj(card?.tile);
      const [left = 0, top = 0, right = 0, bottom = 0] = list(card?.margin).map(num);
      if (!tile) continue;
      const cell = NARROW_SCREEN / columns;
      const width = Math.min(num(tile.columns), columns) * cell - left - right;
      const height = num(tile.cells) * cell - top - bottom;
      const at = ["activities", i, "cards", key];
      if (left + right >= NARROW_SCREEN)
        warnings.push({
          path: pathOf([...at, "margin"]),
          value: card?.margin,
          rule: `has side margins of ${left + right} px, as wide as a ${NARROW_SCREEN} px screen or wider: the card cannot be seen`,
        });
      else if (width < 1 || height < 1)
        warnings.push({
          path: pathOf([...at, "tile"]),
          value: card?.tile,
          rule: `draws the card ${Math.max(0, Math.min(width, height)).toFixed(2)} px thin on a ${NARROW_SCREEN} px screen: it cannot be seen`,
        });
    }
  });
  return warnings;
}
