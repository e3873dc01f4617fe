import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { Plugin } from "vite";
import type { RawApp } from "../../src/config/rawTypes.ts";
import { subsetCached } from "./contentCache.ts";
import { firstScreenIconFamilies, firstScreenLayoutStyle, firstScreenTextStyles } from "./firstScreenPlan.ts";
import type { ShippedFace } from "./iconFontPlugin.ts";

const require = createRequire(import.meta.url);

/** The self-hosted text families and the weights their packages offer. */
const FAMILIES: Readonly<Record<string, { pkg: string; weights: readonly number[] }>> = {
  Roboto: { pkg: "@fontsource/roboto", weights: [100, 200, 300, 400, 500, 600, 700, 800, 900] },
  Lato: { pkg: "@fontsource/lato", weights: [100, 300, 400, 700, 900] },
};

/** Faces the runtime's own CSS draws whatever the configuration says (body text, dialogs, About). */
const RUNTIME_FACES: readonly [string, number][] = [
  ["Roboto", 400],
  ["Roboto", 500],
];

/**
 * Characters every text face keeps besides those of the configuration: printable ASCII (the
 * runtime's own texts, and most of what a user types into search) and common typography.
 */
const RUNTIME_TEXT = `${String.fromCharCode(...Array.from({ length: 95 }, (_, i) => 32 + i))}\u00a0…–—‘’“”•·×©®°`;

/** Every text style ({fontFamily, fontSize, fontWeight}) anywhere in the configuration. */
function* stylesOf(value: unknown): Generator<{ fontFamily: string; fontWeight: number }> {
  if (Array.isArray(value)) for (const v of value) yield* stylesOf(v);
  else if (value && typeof value === "object") {
    const o = value as Record<string, unknown>;
    if (
      typeof o.fontFamily === "string" &&
      typeof o.fontWeight === "number" &&
      typeof o.fontSize === "number"
    ) {
      yield { fontFamily: o.fontFamily, fontWeight: o.fontWeight };
    } else for (const v of Object.values(o)) yield* stylesOf(v);
  }
}

/** Every text of the configuration, joined. */
function textsOf(value: unknown): string {
  if (typeof value === "string") return value;
  if (Array.isArray(value)) return value.map(textsOf).join("");
  if (value && typeof value === "object") return Object.values(value).map(textsOf).join("");
  return "";
}

/** The weight a family's package offers that is closest to `weight`. */
function nearestWeight(weights: readonly number[], weight: number): number {
  return weights.reduce((best, w) => (Math.abs(w - weight) < Math.abs(best - weight) ? w : best));
}

const faceKey = (family: string, weight: number) => `${family} ${weight}`;

/**
 * Declares every font as CSS @font-face rules in one stylesheet the page links (woff2 only): the text
 * faces the configuration and the runtime use, cut at build to the characters they can show, and
 * the icon faces of iconFontPlugin. The faces the first screen draws or lays out in are preloaded, so
 * it is laid out once in its real fonts.
 */
export function fontFacePlugin(
  readConfig: () => RawApp,
  iconFaces: () => readonly ShippedFace[],
  cacheDir = "node_modules/.cache/fonts",
): Plugin {
  let emitted: { file: string; source: Uint8Array | string }[] = [];
  let textRules: string[] = [];
  let preloads: string[] = [];
  let firstIcons = new Set<string>();
  let sheet: { file: string; preloads: string[] } | null = null;
  // The icon faces are made in iconFontPlugin's buildStart, which runs alongside this one: the
  // stylesheet is put together once both are done, when the page or the bundle first needs it.
  const stylesheet = () => {
    if (sheet) return sheet;
    const rules = [...textRules];
    const all = [...preloads];
    for (const face of iconFaces()) {
      // An icon drawn in a fallback font would show a box: icons wait for their font.
      rules.push(faceRule(face.family, face.weight, face.file, "block"));
      if (firstIcons.has(face.family)) all.push(face.file);
    }
    const css = `${rules.join("\n")}\n`;
    const file = `assets/fonts-${hashOf(css)}.css`;
    emitted.push({ file, source: css });
    sheet = { file, preloads: all };
    return sheet;
  };
  return {
    name: "font-faces",
    async buildStart() {
      const config = readConfig();
      const wanted = new Map<string, [string, number]>();
      const add = (family: string, weight: number) => {
        const known = FAMILIES[family];
        if (!known) return;
        const w = nearestWeight(known.weights, weight);
        wanted.set(faceKey(family, w), [family, w]);
      };
      for (const [family, weight] of RUNTIME_FACES) add(family, weight);
      for (const s of stylesOf(config)) add(s.fontFamily, s.fontWeight);
      const text = [...new Set(RUNTIME_TEXT + textsOf(config))].join("");
      const layout = firstScreenLayoutStyle(config);
      const firstScreen = new Set(
        [...firstScreenTextStyles(config), ...(layout ? [layout] : [])].map((s) => {
          const known = FAMILIES[s.fontFamily];
          return known ? faceKey(s.fontFamily, nearestWeight(known.weights, s.fontWeight)) : "";
        }),
      );
      emitted = [];
      preloads = [];
      sheet = null;
      const rules: string[] = [];
      for (const [key, [family, weight]] of [...wanted].sort()) {
        const pkg = (FAMILIES[family] as { pkg: string }).pkg;
        const name = family.toLowerCase();
        const full = readFileSync(require.resolve(`${pkg}/files/${name}-latin-${weight}-normal.woff2`));
        const source = await subsetCached(cacheDir, full, text);
        const file = `assets/${name}-${weight}-${hashOf(source)}.woff2`;
        emitted.push({ file, source });
        rules.push(faceRule(family, String(weight), file, "swap"));
        if (firstScreen.has(key)) preloads.push(file);
      }
      textRules = rules;
      firstIcons = new Set(firstScreenIconFamilies(config));
    },
    generateBundle() {
      stylesheet();
      for (const e of emitted) this.emitFile({ type: "asset", fileName: e.file, source: e.source });
    },
    transformIndexHtml() {
      const { file, preloads: fonts } = stylesheet();
      return [
        ...fonts.map((href) => ({
          tag: "link",
          attrs: { rel: "preload", as: "font", type: "font/woff2", href, crossorigin: "" },
          injectTo: "head" as const,
        })),
        { tag: "link", attrs: { rel: "stylesheet", href: file }, injectTo: "head" as const },
      ];
    },
  };
}

/** One @font-face rule; `file` is relative to the site root, the stylesheet sits in assets/. */
function faceRule(family: string, weight: string, file: string, display: string): string {
  const url = file.replace(/^assets\//, "");
  return `@font-face{font-family:"${family}";font-style:normal;font-weight:${weight};font-display:${display};src:url(${url}) format("woff2")}`;
}

function hashOf(source: Uint8Array | string): string {
  return createHash("sha256").update(source).digest("hex").slice(0, 10);
}
