import { existsSync } from "node:fs";
import { createRequire } from "node:module";
import { join } from "node:path";
import sharp from "sharp";
import type { RawApp } from "../../../src/config/rawTypes.ts";
import { folderReport, ICON_FILES } from "../appFolderFiles.ts";
import { manifestColor } from "./webManifest.ts";

export { ICON_FILES };

/** The most pixels an app's own icon may have: a 512 px icon needs far fewer. */
export const MAX_ICON_PIXELS = 4096 * 4096;

/** One icon file of the build. */
export interface AppIcon {
  readonly fileName: string;
  readonly size: number;
  readonly purpose: "any" | "maskable";
  readonly source: Buffer;
}

/** The app folder's own icon file, or null when it has none. */
export function ownIcon(appDir: string): string | null {
  for (const name of ICON_FILES) if (existsSync(join(appDir, name))) return join(appDir, name);
  return null;
}

/** Up to two initials of a title: the first letter or digit of its first two words. */
export function initials(title: string): string {
  const words = title.split(/\s+/).map((w) => w.match(/[\p{L}\p{N}]/u)?.[0] ?? "");
  const found = words.filter((c) => c !== "").slice(0, 2);
  return (found.length > 0 ? found.join("") : "?").toLocaleUpperCase();
}

/** Black or white, whichever reads better on `hex` ("#rrggbb"). */
function inkOn(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16) / 255);
  const lin = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
  const luminance = 0.2126 * lin(r ?? 0) + 0.7152 * lin(g ?? 0) + 0.0722 * lin(b ?? 0);
  return luminance > 0.4 ? "#000000" : "#ffffff";
}

const require = createRequire(import.meta.url);
/** The bold face the runtime ships, so the drawn initials look the same on every machine that builds. */
const boldFace = require.resolve("@fontsource/roboto/files/roboto-latin-700-normal.woff2");

const escapeMarkup = (text: string) => text.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);

/** A square of the primary colour with the title's initials, the letters within `share` of its side. */
async function drawnIcon(config: RawApp, size: number, share: number): Promise<Buffer> {
  const background = manifestColor(config.theme.primaryColor);
  const letters = initials(config.displayName);
  const text = await sharp({
    text: {
      text: `<span foreground="${inkOn(background)}">${escapeMarkup(letters)}</span>`,
      font: "Roboto Bold",
      fontfile: boldFace,
      width: Math.round(size * share),
      height: Math.round(size * share * 0.6),
      rgba: true,
    },
  })
    .png()
    .toBuffer();
  return sharp({ create: { width: size, height: size, channels: 4, background } })
    .composite([{ input: text, gravity: "center" }])
    .png()
    .toBuffer();
}

/** The app's own icon at `size`; a maskable one keeps it inside the safe circle, on the primary colour. */
async function scaledIcon(file: string, config: RawApp, size: number, maskable: boolean): Promise<Buffer> {
  if (!maskable) return sharp(file).resize(size, size, { fit: "cover" }).png().toBuffer();
  const inner = Math.round(size * 0.7);
  const icon = await sharp(file)
    .resize(inner, inner, { fit: "contain", background: "#00000000" })
    .png()
    .toBuffer();
  const background = manifestColor(config.theme.primaryColor);
  return sharp({ create: { width: size, height: size, channels: 4, background } })
    .composite([{ input: icon, gravity: "center" }])
    .png()
    .toBuffer();
}

/** The app's icon as a square of `size` pixels: the folder's icon, or the title's initials drawn. */
export function squareIcon(appDir: string, config: RawApp, size: number): Promise<Buffer> {
  const file = ownIcon(appDir);
  return file ? scaledIcon(file, config, size, false) : drawnIcon(config, size, 0.7);
}

/** Icons at 192 and 512 pixels and a maskable one at 512, from the folder's icon or drawn from the title. */
export async function appIcons(appDir: string, config: RawApp): Promise<AppIcon[]> {
  const file = ownIcon(appDir);
  if (file) {
    const { width = 0, height = 0 } = await sharp(file).metadata();
    if (width * height > MAX_ICON_PIXELS)
      throw folderReport(appDir, [
        {
          path: file.slice(appDir.length + 1),
          rule: `is ${width}x${height} pixels: an icon may have at most as many as 4096x4096`,
        },
      ]);
  }
  const make = (size: number, maskable: boolean) =>
    file ? scaledIcon(file, config, size, maskable) : drawnIcon(config, size, maskable ? 0.5 : 0.7);
  return Promise.all(
    [
      { size: 192, purpose: "any" as const },
      { size: 512, purpose: "any" as const },
      { size: 512, purpose: "maskable" as const },
    ].map(async ({ size, purpose }) => ({
      fileName: `icons/${purpose === "maskable" ? "maskable" : "icon"}-${size}.png`,
      size,
      purpose,
      source: await make(size, purpose === "maskable"),
    })),
  );
}
