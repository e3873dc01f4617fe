// What the benchmark measures: the sample app built in every build kind, a static floor of the same first
// screen, the sample with a dashboard of 10 and of 10 000 cards, and a web build whose first page is a
// 2 MB document; each served on loopback as a static host serves a build.
import { cpSync, existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { buildApp } from "../build.mjs";
import { serveStatic } from "../lib/staticServer.mjs";
import { dashboardCards, writeFloor } from "./floorPage.mjs";
import { manyCardsOverrides } from "./manyCards.mjs";

export const BUILD_KINDS = ["preview", "phone", "web"];

/** The time every simulated ad network takes to answer a load, set in each app address. */
export const AD_ANSWER_MS = 200;

/**
 * The query of every app address: the preview without its tools, every ad load answered after
 * AD_ANSWER_MS; interstitials do not fill unless `interstitials` (a card tap then goes straight to its page).
 */
export const appQuery = ({ interstitials = false } = {}) =>
  `?tools=0&banner.delay=${AD_ANSWER_MS}&native.delay=${AD_ANSWER_MS}` +
  (interstitials ? `&interstitial.delay=${AD_ANSWER_MS}` : "&interstitial=fail");

/** The folder a build serves from: the build's own, or (a phone project) the one below it with index.html. */
export function webRoot(out) {
  if (existsSync(join(out, "index.html"))) return out;
  for (const entry of readdirSync(out, { withFileTypes: true }))
    if (entry.isDirectory() && existsSync(join(out, entry.name, "index.html"))) return join(out, entry.name);
  throw new Error(`no index.html in ${out} or a folder of it`);
}

/** The size a padded page is made to, in bytes. */
export const LARGE_PAGE_BYTES = 2 * 1024 * 1024;

/** A copy of the app folder whose first picture card's page is padded with text to LARGE_PAGE_BYTES. */
function writeLargePageApp(appDir, outDir, config, pageTitle) {
  rmSync(outDir, { recursive: true, force: true });
  cpSync(appDir, outDir, { recursive: true });
  const page = config.activities.find((a) => a.title === pageTitle && a.pagePath);
  const file = join(outDir, page.pagePath);
  const html = readFileSync(file, "utf8");
  const paragraph =
    "<p>Along the cliff path the gorse gives way to heather, and the sea below turns from grey to green. </p>\n";
  const padding = paragraph.repeat(Math.ceil((LARGE_PAGE_BYTES - html.length) / paragraph.length));
  writeFileSync(
    file,
    html.replace("</body>", () => `<section hidden>${padding}</section></body>`),
  );
}

/**
 * Builds and serves the targets in `parts` (kinds: the build kinds to build; floor, cards, large: whether
 * to build those), each with `build` (this checkout's buildApp unless told: it takes buildApp's options
 * and resolves to the build's folder); returns { kinds: {preview, phone, web}, floor, cards: {10, 10000},
 * largePage, titles, pictureCards, closers }, each served target with its `base` and `dir`.
 */
export async function buildTargets({
  appDir,
  outDir,
  log,
  build = buildApp,
  parts = { kinds: BUILD_KINDS, floor: true, cards: true, large: true },
}) {
  const closers = [];
  const serve = async (dir) => {
    const server = await serveStatic(dir);
    closers.push(server.close);
    return server.url;
  };
  const appJson = resolve(appDir, "app.json");
  const config = JSON.parse(readFileSync(appJson, "utf8"));
  const pictureCards = dashboardCards(config).filter(({ href, card }) => href && card.image);
  const titles = pictureCards.map(({ card }) => card.title);

  const kinds = {};
  // The floor copies the preview build's pictures and fonts.
  const kindsToBuild =
    parts.floor && !parts.kinds.includes("preview") ? ["preview", ...parts.kinds] : parts.kinds;
  for (const kind of kindsToBuild) {
    log(`building: ${kind}`);
    const dir = webRoot(
      await build({
        appDir,
        outDir: `${outDir}/${kind}`,
        buildKind: kind,
        logLevel: "warn",
        print: () => {},
      }),
    );
    kinds[kind] = { kind, dir, base: await serve(dir) };
  }
  let floor = null;
  if (parts.floor) {
    const floorDir = writeFloor({ appJson, builtAppDir: kinds.preview.dir, outDir: `${outDir}/floor` });
    floor = { dir: floorDir, base: await serve(floorDir) };
  }

  const cards = {};
  for (const count of parts.cards ? [10, 10_000] : []) {
    log(`building: ${count} cards`);
    const dir = await build({
      appDir,
      outDir: `${outDir}/cards-${count}`,
      overrides: manyCardsOverrides(config, count),
      logLevel: "warn",
    });
    cards[count] = { count, dir, base: await serve(dir) };
  }

  let largePage = null;
  if (parts.large) {
    log("building: a 2 MB page");
    const largeAppDir = `${outDir}/large-page-app`;
    writeLargePageApp(appDir, largeAppDir, config, titles[0]);
    const largeDir = await build({
      appDir: largeAppDir,
      outDir: `${outDir}/large-page`,
      buildKind: "web",
      logLevel: "warn",
    });
    largePage = { dir: largeDir, base: await serve(largeDir) };
  }
  return { kinds, floor, cards, largePage, titles, pictureCards, closers };
}
