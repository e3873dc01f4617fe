import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import sharp from "sharp";
import type { RawApp } from "../../../src/config/rawTypes.ts";
import { cachedContent } from "../contentCache.ts";
import { squareIcon } from "../web/appIcons.ts";
import { manifestColor } from "../web/webManifest.ts";

/** Bump to make every cached launcher icon and launch image stale. */
const IMAGES_VERSION = "1";

/** One image a native project holds, at its path inside the phone project's folder. */
interface NativeImage {
  readonly path: string;
  readonly width: number;
  readonly height: number;
  /** icon: the square icon; round: in a circle; foreground: the adaptive icon's layer; splash: on the colour. */
  readonly kind: "icon" | "round" | "foreground" | "splash" | "opaque";
}

const DENSITIES = [
  ["mdpi", 1],
  ["hdpi", 1.5],
  ["xhdpi", 2],
  ["xxhdpi", 3],
  ["xxxhdpi", 4],
] as const;

const RES = "android/app/src/main/res";
const XCASSETS = "ios/App/App/Assets.xcassets";

/** Every launcher icon and launch image of both projects, at the places and sizes their templates use. */
export function nativeImages(): NativeImage[] {
  const images: NativeImage[] = [];
  for (const [name, scale] of DENSITIES) {
    const icon = 48 * scale;
    images.push({ path: `${RES}/mipmap-${name}/ic_launcher.png`, width: icon, height: icon, kind: "icon" });
    images.push({
      path: `${RES}/mipmap-${name}/ic_launcher_round.png`,
      width: icon,
      height: icon,
      kind: "round",
    });
    const layer = 108 * scale;
    images.push({
      path: `${RES}/mipmap-${name}/ic_launcher_foreground.png`,
      width: layer,
      height: layer,
      kind: "foreground",
    });
  }
  // The launch images' sizes of Capacitor's template, portrait and landscape.
  const splash: [string, number, number][] = [
    ["mdpi", 320, 480],
    ["hdpi", 480, 800],
    ["xhdpi", 720, 1280],
    ["xxhdpi", 960, 1600],
    ["xxxhdpi", 1280, 1920],
  ];
  for (const [name, w, h] of splash) {
    images.push({ path: `${RES}/drawable-port-${name}/splash.png`, width: w, height: h, kind: "splash" });
    images.push({ path: `${RES}/drawable-land-${name}/splash.png`, width: h, height: w, kind: "splash" });
  }
  images.push({ path: `${RES}/drawable/splash.png`, width: 480, height: 320, kind: "splash" });
  // The store's icon has no transparency.
  images.push({
    path: `${XCASSETS}/AppIcon.appiconset/AppIcon-512@2x.png`,
    width: 1024,
    height: 1024,
    kind: "opaque",
  });
  for (const name of ["splash-2732x2732.png", "splash-2732x2732-1.png", "splash-2732x2732-2.png"])
    images.push({ path: `${XCASSETS}/Splash.imageset/${name}`, width: 2732, height: 2732, kind: "splash" });
  return images;
}

async function draw(master: Buffer, background: string, image: NativeImage): Promise<Uint8Array> {
  const { width, height, kind } = image;
  const onColour = (inner: number) =>
    sharp(master)
      .resize(inner, inner)
      .png()
      .toBuffer()
      .then((icon) =>
        sharp({ create: { width, height, channels: 4, background } })
          .composite([{ input: icon, gravity: "center" }])
          .png()
          .toBuffer(),
      );
  switch (kind) {
    case "icon":
      return sharp(master).resize(width, height).png().toBuffer();
    case "round": {
      const r = width / 2;
      const circle = Buffer.from(
        `<svg width="${width}" height="${width}"><circle cx="${r}" cy="${r}" r="${r}" fill="#fff"/></svg>`,
      );
      return sharp(master)
        .resize(width, height)
        .composite([{ input: circle, blend: "dest-in" }])
        .png()
        .toBuffer();
    }
    case "foreground": {
      // The launcher masks the layer's outer third: the icon sits in the middle 66 of its 108 units.
      const inner = Math.round((width * 66) / 108);
      const icon = await sharp(master).resize(inner, inner).png().toBuffer();
      return sharp({ create: { width, height, channels: 4, background: "#00000000" } })
        .composite([{ input: icon, gravity: "center" }])
        .png()
        .toBuffer();
    }
    case "opaque":
      return sharp(master).resize(width, height).flatten({ background }).png().toBuffer();
    case "splash":
      return onColour(Math.round(Math.min(width, height) * 0.3));
  }
}

/**
 * Writes the app's launcher icons and launch images into the phone project at `projectDir`: the
 * folder's icon (or the title's initials) at every size, and on the primary colour for the launch
 * images. Each image is kept in `cacheDir` under the hash of what it is made from.
 */
export async function writeNativeImages(
  projectDir: string,
  appDir: string,
  config: RawApp,
  cacheDir: string,
): Promise<void> {
  const master = await squareIcon(appDir, config, 1024);
  const background = manifestColor(config.theme.primaryColor);
  await Promise.all(
    nativeImages().map(async (image) => {
      const bytes = await cachedContent(
        cacheDir,
        [IMAGES_VERSION, master, background, image.kind, `${image.width}x${image.height}`],
        "png",
        () => draw(master, background, image),
      );
      const file = join(projectDir, image.path);
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, bytes);
    }),
  );
}
