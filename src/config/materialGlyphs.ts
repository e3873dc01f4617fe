/** A Material Icons glyph: its name, and its code point in the standard Material Icons font. */
export interface MaterialGlyph {
  readonly name: string;
  readonly standard: number;
}

/**
 * Material Icons glyphs by the code points configurations (and the runtime) use, which are the phone
 * toolkit's own; each maps to the glyph of the same name in the standard Material Icons font.
 */
export const MATERIAL_GLYPHS: Readonly<Record<number, MaterialGlyph>> = Object.fromEntries(
  (
    [
      [0xe093, "arrow_back_ios", 0xe5e0],
      [0xe567, "search", 0xe8b6],
      [0xe33d, "info", 0xe88e],
      [0xe139, "cancel", 0xe5c9],
      [0xe5d2, "menu", 0xe5d2],
      [0xe5d4, "more_vert", 0xe5d4],
    ] as const
  ).map(([toolkit, name, standard]) => [toolkit, { name, standard }]),
);
