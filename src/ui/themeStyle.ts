import type { TextStyle, ThemeConfig } from "../config/types";

/** A text style as inline CSS. */
export function textStyleCss(style: TextStyle, color?: string): Record<string, string> {
  return {
    fontFamily: style.fontStack,
    // Relative to the default size, so the reader's text size scales every configured size.
    fontSize: `${style.fontSize / 16}rem`,
    fontWeight: String(style.fontWeight),
    color: color ?? style.color,
  };
}

/** The theme as CSS custom properties, set on a screen frame so its CSS can use them. */
export function themeVariables(theme: ThemeConfig): Record<string, string> {
  return {
    "--primary": theme.primaryColor,
    "--background": theme.backgroundColor,
    "--text": theme.textColor,
    "--appbar-bg": theme.appBarColor,
    "--appbar-fg": theme.appBarTextColor,
    "--appbar-shadow": theme.appBarOpaque ? "0 2px 4px rgba(0, 0, 0, 0.24)" : "none",
    "--body-font": theme.body2.fontStack,
  };
}
