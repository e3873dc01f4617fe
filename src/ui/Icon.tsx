import { MATERIAL_GLYPHS } from "../config/materialGlyphs";
import type { IconRef } from "../config/types";
import "./Icon.css";

/** Draws an icon of one of the self-hosted icon fonts. Decorative: its button carries the name. */
export function Icon({ icon, size = 24 }: { icon: IconRef; size?: number }) {
  const material = icon.fontFamily === "MaterialIcons";
  const standard = material ? MATERIAL_GLYPHS[icon.codePoint]?.standard : icon.codePoint;
  const glyph = standard === undefined ? "" : String.fromCodePoint(standard);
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
