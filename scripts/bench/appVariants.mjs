// Variants of an app folder for measuring batch builds: other titles, colours, ad lists, pictures and
// pages, each a folder of its own, as an app builder's generator would make them.
import { cpSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import sharp from "sharp";

const PICTURE = /\.(jpe?g|png)$/i;

/** An opaque colour "0xFFRRGGBB" for a hue in degrees. */
function colour(hue, lightness = 0.35) {
  const f = (n) => {
    const k = (n + hue / 30) % 12;
    const c = lightness - 0.5 * Math.min(lightness, 1 - lightness) * Math.max(-1, Math.min(k - 3, 9 - k, 1));
    return Math.round(c * 255)
      .toString(16)
      .padStart(2, "0")
      .toUpperCase();
  };
  return `0xFF${f(0)}${f(8)}${f(4)}`;
}

/** Every theme record anywhere in the configuration gets the variant's colours. */
function recolour(value, primary, card) {
  if (Array.isArray(value)) for (const v of value) recolour(v, primary, card);
  else if (value && typeof value === "object") {
    if (typeof value.primaryColor === "string") value.primaryColor = primary;
    if (typeof value.appBarColor === "string") value.appBarColor = primary;
    if (typeof value.cardColor === "string") value.cardColor = card;
    for (const v of Object.values(value)) recolour(v, primary, card);
  }
}

function* filesOf(dir) {
  for (const name of readdirSync(dir).sort()) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) yield* filesOf(full);
    else yield full;
  }
}

/** Writes variant `i` of `sourceDir` into `dir`. */
async function writeVariant(sourceDir, dir, i) {
  cpSync(sourceDir, dir, { recursive: true });
  const file = join(dir, "app.json");
  const app = JSON.parse(readFileSync(file, "utf8"));
  app.displayName = `${app.displayName} ${i + 1}`;
  app.packageName = `${app.packageName}${i + 1}`;
  const hue = (i * 47) % 360;
  recolour(app, colour(hue), colour(hue, 0.82));
  // Other ad lists: the networks in another order, and every third app without its last network.
  for (const key of ["interstitialUnits", "bannerUnits", "nativeUnits"]) {
    const units = app[key];
    const turned = [...units.slice(i % units.length), ...units.slice(0, i % units.length)];
    app[key] = i % 3 === 2 && turned.length > 1 ? turned.slice(0, -1) : turned;
  }
  writeFileSync(file, JSON.stringify(app, null, 2));
  for (const path of filesOf(dir)) {
    if (PICTURE.test(path)) {
      // Another picture of the same size: the same scene in other hues.
      const other = await sharp(readFileSync(path))
        .modulate({ hue: hue + 10 })
        .jpeg({ quality: 82 })
        .toBuffer();
      writeFileSync(path, other);
    } else if (/\.html$/i.test(path) && !path.includes(`${join(dir, "assets")}/`)) {
      const page = readFileSync(path, "utf8").replace(/<h1>([^<]*)<\/h1>/, `<h1>$1 (guide ${i + 1})</h1>`);
      writeFileSync(path, page);
    }
  }
}

/** `count` variants of `sourceDir` as folders `variant-001`… of a new folder `root`; resolves to `root`. */
export async function writeVariants(sourceDir, root, count) {
  rmSync(root, { recursive: true, force: true });
  mkdirSync(root, { recursive: true });
  const names = Array.from({ length: count }, (_, i) => `variant-${String(i + 1).padStart(3, "0")}`);
  for (let i = 0; i < count; i += 10)
    await Promise.all(
      names.slice(i, i + 10).map((name, j) => writeVariant(sourceDir, join(root, name), i + j)),
    );
  return root;
}
