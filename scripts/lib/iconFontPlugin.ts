/*
 * Collects the icon code points a configuration uses, cuts each icon font down to those glyphs and
 * emits the results as hashed woff2 assets. The work happens in buildStart, which fills a list
 * shared by the plugin's hooks; generateBundle writes the files from it, and the api hands out the
 * same entries without their bytes. Callers must therefore ask for the faces only after buildStart
 * has finished: before that the list is empty or partly filled.
 */
import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { Plugin } from "vite";
import { MATERIAL_GLYPHS } from "../../src/config/materialGlyphs.ts";
import { subsetCached } from "./contentCache.ts";

const require = createRequire(import.meta.url);

interface Face {
  readonly family: string;
  readonly weight: string;
  readonly source: string;
  readonly codePoints: Set<number>;
}

/** Every icon object ({codePoint, fontFamily}) anywhere in the configuration. */
function* iconsOf(value: unknown): Generator<{ codePoint: number; fontFamily: string }> {
  if (Array.isArray(value)) for (const v of value) yield* iconsOf(v);
  else if (value && typeof value === "object") {
    const o = value as Record<string, unknown>;
    // An object that matches is yielded whole and not searched further; null, strings and numbers
    // yield nothing.
    if (typeof o.codePoint === "number" && typeof o.fontFamily === "string") {
      yield { codePoint: o.codePoint, fontFamily: o.fontFamily };
    } else for (const v of Object.values(o)) yield* iconsOf(v);
  }
}

/** One face of a font the build ships: family, weight and file relative to the site root. */
export interface ShippedFace {
  readonly family: string;
  readonly weight: string;
  readonly file: string;
}

/**
 * Ships the icon fonts cut down to the glyphs the app can show: the icons its configuration names
 * and the runtime's own Material glyphs. The font CSS declares them (see fontFacePlugin).
 */
export function iconFontPlugin(
  readConfig: () => unknown,
  cacheDir = "node_modules/.cache/fonts",
): Plugin & { api: { faces(): ShippedFace[] } } {
  let emitted: { family: string; weight: string; file: string; source: Uint8Array }[] = [];
  return {
    name: "icon-fonts",
    api: { faces: () => emitted.map(({ family, weight, file }) => ({ family, weight, file })) },
    async buildStart() {
      const faces: Face[] = [
        {
          family: "FontAwesome5_Solid",
          weight: "900",
          source: "@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2",
          codePoints: new Set(),
        },
        {
          family: "FontAwesome5",
          weight: "400",
          source: "@fortawesome/fontawesome-free/webfonts/fa-regular-400.woff2",
          codePoints: new Set(),
        },
        {
          family: "MaterialIcons",
          weight: "400",
          source: "material-icons/iconfont/material-icons.woff2",
          codePoints: new Set(),
        },
      ];
      // Relies on the Material entry staying third in the array above.
      const material = faces[2] as Face;
      for (const { standard } of Object.values(MATERIAL_GLYPHS)) material.codePoints.add(standard);
      for (const icon of iconsOf(readConfig())) {
        if (icon.fontFamily === "MaterialIcons") {
          // A configured Material code point is only a key into the glyph table, and the font is
          // cut by the entry's standard code point. One without an entry adds nothing, whereas the
          // other families' code points are used unchanged and unlisted families are ignored.
          const glyph = MATERIAL_GLYPHS[icon.codePoint];
          if (glyph) material.codePoints.add(glyph.standard);
        } else faces.find((f) => f.family === icon.fontFamily)?.codePoints.add(icon.codePoint);
      }
      // Starts afresh so that a rebuild in watch mode does not keep the previous run's faces.
      emitted = [];
      for (const face of faces) {
        // A font with no icons in use is neither emitted nor reported to the font CSS.
        if (face.codePoints.size === 0) continue;
        // Code points above 0xFFFF become surrogate pairs here; a value that is no valid code
        // point throws a RangeError.
        const text = String.fromCodePoint(...face.codePoints);
        const source = await subsetCached(cacheDir, readFileSync(require.resolve(face.source)), text);
        const hash = createHash("sha256").update(source).digest("hex").slice(0, 10);
        emitted.push({
          family: face.family,
          weight: face.weight,
          file: `assets/icons-${face.family}-${hash}.woff2`,
          source,
        });
      }
    },
    generateBundle() {
      for (const e of emitted) this.emitFile({ type: "asset", fileName: e.file, source: e.source });
    },
  };
}
