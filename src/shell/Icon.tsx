import type { IconRef } from "../config/types";
import "./Icon.css";

// The toolkit's Material Icons code points the configurations use, drawn by the standard
// Material Icons font through the ligature of the same glyph's name.
const MATERIAL_NAMES: Readonly<Record<number, string>> = {
  57491: "arrow_back_ios",
  58727: "search",
  58173: "info",
  57657: "cancel",
  58834: "menu",
  58836: "more_vert",
};

/** Draws an icon of one of the self-hosted icon fonts. Decorative: its button carries the name. */
export function Icon({ icon, size = 24 }: { icon: IconRef; size?: number }) {
  const material = icon.fontFamily === "MaterialIcons";
  const glyph = material ? (MATERIAL_NAMES[icon.codePoint] ?? "") : String.fromCodePoint(icon.codePoint);
  const cls = material
    ? "icon icon--material"
    : icon.fontFamily === "FontAwesome5_Solid"
      ? "icon icon--fas"
      : "icon icon--far";
  return (
    <span
      class={icon.matchTextDirection ? `${cls} icon--mirror` : cls}
      style={{ fontSize: `${size}px`, width: `${size}px`, height: `${size}px` }}
      aria-hidden="true"
    >
      {glyph}
    </span>
  );
}

/** A Material Icons glyph by its code point. */
export function materialIcon(codePoint: number, matchTextDirection = false): IconRef {
  return { codePoint, fontFamily: "MaterialIcons", fontPackage: "material-icons", matchTextDirection };
}
