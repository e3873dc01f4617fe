import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { join, posix } from "node:path";
import { parse } from "parse5";
import sharp from "sharp";

type Sharp = ReturnType<typeof sharp>;

import type { Plugin } from "vite";
import type { RawApp } from "../../src/config/rawTypes.ts";
import type { PictureSet } from "../../src/platform/AssetBundle.ts";
import { cardPictureSizes } from "../../src/screens/dashboard/cardPicture.ts";
import { folderReport, listAssets } from "./appFolderFiles.ts";
import { assetText, bundledPages } from "./bundleText.ts";
import { cachedContent } from "./contentCache.ts";
import { firstScreenCards, initialActivity } from "./firstScreenPlan.ts";
import { attributeOf, elementsOf } from "./htmlTree.ts";

/** Widths a picture is offered at: a phone's full width at 1x, 2x and 3x, never above its own. */
const WIDTHS = [390, 780, 1170];
/** Modern formats, best first, with their encoder settings. */
const FORMATS = [
  { type: "image/avif", ext: "avif", encode: (s: Sharp) => s.avif({ quality: 50, effort: 4 }) },
  { type: "image/webp", ext: "webp", encode: (s: Sharp) => s.webp({ quality: 75 }) },
] as const;
const PICTURE = /\.(jpe?g|png)$/i;
/** Bump to make every cached encoding stale. */
const ENCODER_VERSION = "1";

/** The widths to offer for a picture `width` pixels wide: never wider than itself or a 3x phone. */
export function pictureWidths(width: number): number[] {
  const widest = WIDTHS[WIDTHS.length - 1] as number;
  return [...WIDTHS.filter((w) => w < width), Math.min(width, widest)].filter(
    (w, i, all) => all.indexOf(w) === i,
  );
}

/**
 * The most pixels a picture may have: several times a phone screen's 5 million at its sharpest, and
 * few enough that decoding it takes no more than a few hundred MB.
 */
export const MAX_PICTURE_PIXELS = 40_000_000;

/**
 * Offers every packaged picture (JPEG, PNG) of the app in AVIF and WebP at the widths phones draw
 * them, next to the packaged file, which stays as the fallback. The files are named by content, so
 * a static host may cache them for good; `api.sets()` maps each packaged path to its sources.
 * The pictures of the first screen are preloaded in the best format.
 */
export function picturePlugin(
  appDir: string,
  readConfig: () => RawApp,
  cacheDir = "node_modules/.cache/pictures",
): Plugin & { api: { sets(): Readonly<Record<string, PictureSet>> } } {
  let files: { file: string; source: Uint8Array }[] = [];
  let sets: Record<string, PictureSet> = {};
  return {
    name: "pictures",
    api: { sets: () => sets },
    async buildStart() {
      // A bad configuration fails the build before any picture is encoded.
      readConfig();
      files = [];
      sets = {};
      const paths = listAssets(appDir).filter((p) => PICTURE.test(p));
      const found = new Map<string, PictureSet>();
      const unreadable: { path: string; rule: string }[] = [];
      await Promise.all(
        paths.map(async (path) => {
          const original = readFileSync(join(appDir, path));
          let size: { width?: number; height?: number };
          try {
            size = await sharp(original).metadata();
          } catch (error) {
            const why = error instanceof Error ? error.message : String(error);
            unreadable.push({ path, rule: `must be a picture its name says (JPEG or PNG): ${why}` });
            return;
          }
          const { width = 0, height = 0 } = size;
          if (width * height > MAX_PICTURE_PIXELS) {
            unreadable.push({
              path,
              rule: `is ${width}x${height} pixels: a picture may have at most ${MAX_PICTURE_PIXELS / 1e6} million (a phone's screen shows about 5)`,
            });
            return;
          }
          if (width === 0 || height === 0) return;
          const stem = (path.split("/").pop() as string).replace(PICTURE, "");
          const sources: PictureSet["sources"][number][] = [];
          for (const format of FORMATS) {
            const srcset: string[] = [];
            for (const w of pictureWidths(width)) {
              const source = await encoded(original, w, format, cacheDir);
              const file = `assets/pictures/${stem}-${w}-${hashOf(source)}.${format.ext}`;
              files.push({ file, source });
              // Relative to the app's asset folder ("app/"), where the packaged picture lies.
              srcset.push(`../${file} ${w}w`);
            }
            sources.push({ type: format.type, srcset: srcset.join(", ") });
          }
          found.set(path, { width, height, sources });
        }),
      );
      if (unreadable.length > 0)
        throw folderReport(
          appDir,
          unreadable.sort((a, b) => (a.path < b.path ? -1 : 1)),
        );
      // In the folder's order, not the order the encodings finish: the same folder, the same bytes.
      for (const path of paths) {
        const set = found.get(path);
        if (set) sets[path] = set;
      }
      files.sort((a, b) => (a.file < b.file ? -1 : a.file > b.file ? 1 : 0));
    },
    generateBundle(_options, bundle) {
      for (const f of files) this.emitFile({ type: "asset", fileName: f.file, source: f.source });
      // The packaged pages draw their pictures too: offer them the same formats.
      for (const output of bundledPages(bundle)) {
        const html = assetText(output);
        const rewritten = withPictureSources(html, output.fileName, sets);
        if (rewritten !== html) output.source = rewritten;
      }
    },
    transformIndexHtml() {
      const config = readConfig();
      const home = initialActivity(config);
      const columns = home?.kind === "dashboard" ? home.gridColumns : 1;
      return firstScreenCards(config).flatMap((card) => {
        if (card.kind === "nativeAd") return [];
        const best = sets[card.image]?.sources[0];
        const href = `app/${card.image.split("/").map(encodeURIComponent).join("/")}`;
        const attrs: Record<string, string> = { rel: "preload", as: "image", href, fetchpriority: "high" };
        if (best) {
          // The page's own address is the site root, one folder above the asset root.
          attrs.imagesrcset = best.srcset.replaceAll("../assets/", "assets/");
          attrs.imagesizes = cardPictureSizes(card.tile.columns, columns);
          attrs.type = best.type;
        }
        return [{ tag: "link", attrs, injectTo: "head" as const }];
      });
    },
  };
}

/**
 * A packaged page (at `fileName` in the build) whose <img> elements that show a packaged picture are
 * wrapped in <picture> with that picture's other formats, found in the parser's tree (a tag written
 * in a script's text or a comment is none). A page that already uses <picture> or srcset is left as
 * its author made it.
 */
export function withPictureSources(
  html: string,
  fileName: string,
  sets: Readonly<Record<string, PictureSet>>,
): string {
  const elements = [...elementsOf(parse(html, { sourceCodeLocationInfo: true }))];
  if (elements.some((e) => e.tagName === "picture" || attributeOf(e, "srcset") !== null)) return html;
  const folder = posix.dirname(fileName);
  const edits: { at: number; end: number; before: string }[] = [];
  for (const img of elements) {
    const where = img.sourceCodeLocation;
    const value = img.tagName === "img" ? attributeOf(img, "src") : null;
    if (!where || !value || /^[a-z][a-z0-9+.-]*:|^\/\//i.test(value)) continue;
    let path: string;
    try {
      path = posix.normalize(posix.join(folder, decodeURIComponent(value.split(/[?#]/)[0] as string)));
    } catch {
      continue;
    }
    const set = sets[path.replace(/^app\//, "")];
    if (!set) continue;
    const sources = set.sources.map((s) => {
      // The set's addresses are relative to the asset root ("app/"); the page's to its own folder.
      const srcset = s.srcset
        .split(", ")
        .map((c) => {
          const [url = "", width = ""] = c.split(" ");
          return `${posix.relative(folder, posix.join("app", url))} ${width}`;
        })
        .join(", ");
      return `<source type="${s.type}" srcset="${srcset}" sizes="100vw">`;
    });
    edits.push({ at: where.startOffset, end: where.endOffset, before: `<picture>${sources.join("")}` });
  }
  // The page keeps its own text: each picture's <img> tag is wrapped where the parser found it.
  let out = html;
  for (const edit of edits.reverse())
    out = `${out.slice(0, edit.at)}${edit.before}${out.slice(edit.at, edit.end)}</picture>${out.slice(edit.end)}`;
  return out;
}

function encoded(
  original: Buffer,
  width: number,
  format: (typeof FORMATS)[number],
  cacheDir: string,
): Promise<Uint8Array> {
  return cachedContent(
    cacheDir,
    [ENCODER_VERSION, original, `${width} ${format.ext}`],
    format.ext,
    async () => new Uint8Array(await format.encode(sharp(original).resize({ width })).toBuffer()),
  );
}

function hashOf(source: Uint8Array): string {
  return createHash("sha256").update(source).digest("hex").slice(0, 10);
}
