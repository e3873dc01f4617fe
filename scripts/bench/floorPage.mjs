// Writes the benchmark's floor: the sample app's dashboard as one plain HTML page with inline CSS, the same
// card titles and the very picture and font files the built app ships (the packaged JPEGs with their AVIF
// and WebP sizes, the cut woff2 faces), pictures on the first screen eager and first, the rest lazy, and
// each page card a link to its packaged page, the fonts preloaded, and static boxes where the app
// draws its ads (native cards, the banner area): what a careful static page of the same screen would be.
// A tap on a page card slides its page in as the app does, in a sandboxed frame over 220 ms (a few lines
// of inline script; back removes it), so that a tap's figure compares the same work.
import { cpSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";

/** How many cards a 390x844 phone shows below the 56 px header: full-width cards are 234 px tall. */
const FIRST_SCREEN_CARDS = 4;

/** Converts a configuration colour ("0xAARRGGBB") to CSS. */
function cssColor(value) {
  const n = Number.parseInt(String(value).slice(2), 16);
  const a = ((n >>> 24) & 255) / 255;
  return `rgba(${(n >>> 16) & 255}, ${(n >>> 8) & 255}, ${n & 255}, ${Number(a.toFixed(3))})`;
}

function escapeHtml(text) {
  return String(text).replace(
    /[&<>"]/g,
    (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;" })[c],
  );
}

function textStyle(style) {
  return `font-family:${style.fontFamily},sans-serif;font-size:${style.fontSize}px;font-weight:${style.fontWeight};color:${cssColor(style.color)}`;
}

/** The dashboard's cards in grid order, each with where a tap goes (or null for an ad slot). */
export function dashboardCards(config) {
  const byRoute = new Map(config.activities.map((a) => [a.route, a]));
  const dashboard = config.activities.find((a) => a.kind === "dashboard");
  if (!dashboard) throw new Error("the app has no dashboard");
  return dashboard.cardLinks.map(({ ownerRoute, cardKey }) => {
    const card = byRoute.get(ownerRoute).cards[cardKey];
    if (card.kind === "nativeAd") return { card, href: null };
    if (card.kind === "link") return { card, href: card.url };
    return { card, href: `app/${byRoute.get(card.target).pagePath}` };
  });
}

/** The AVIF and WebP sizes the build made of a packaged picture, as <source> elements. */
function sourcesHtml(image, pictureFiles) {
  const stem = image
    .split("/")
    .pop()
    .replace(/\.(jpe?g|png)$/i, "");
  return ["avif", "webp"]
    .map((ext) => {
      const sizes = pictureFiles
        .map((f) => f.match(new RegExp(`^${stem}-(\\d+)-[0-9a-f]{10}\\.${ext}$`)))
        .filter(Boolean)
        .map((m) => `assets/pictures/${m[0]} ${m[1]}w`);
      return sizes.length ? `<source type="image/${ext}" srcset="${sizes.join(", ")}" sizes="100vw">` : "";
    })
    .join("");
}

function cardHtml({ card, href }, index, pictureFiles, adNumber) {
  const [left, top, right, bottom] = card.margin;
  const tile = `grid-column:span ${card.tile.columns};aspect-ratio:${card.tile.columns}/${card.tile.cells};padding:${top}px ${right}px ${bottom}px ${left}px`;
  const box = `background:${cssColor(card.cardColor)};border-radius:${card.cornerRadius}px`;
  if (card.kind === "nativeAd")
    return `<div style="${tile}"><section class="card" style="${box}" aria-label="Advertisement ${adNumber}">${NATIVE_AD}</section></div>`;
  if (!href || !card.image) return `<div style="${tile}"><div class="card" style="${box}"></div></div>`;
  const title = escapeHtml(card.title);
  const loading = index < FIRST_SCREEN_CARDS ? 'fetchpriority="high"' : 'loading="lazy"';
  return `<div style="${tile}"><a class="card" style="${box}" href="${escapeHtml(href)}" aria-label="${title}"><picture>${sourcesHtml(card.image, pictureFiles)}<img src="app/${escapeHtml(card.image)}" alt="" ${loading}></picture><span class="panel" style="background:${cssColor(card.panelColor)}"><span style="${textStyle(card.titleStyle)}">${title}</span><span style="${textStyle(card.subtitleStyle)}">${escapeHtml(card.subtitle)}</span></span></a></div>`;
}

// SVG glyphs stand in for the icon fonts: a floor ships no icon font.
const svg = (d) =>
  `<svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true"><path fill="currentColor" d="${d}"/></svg>`;
const INFO_ICON = svg("M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-6h2v6zm0-8h-2V7h2v2z");
const MENU_ICON = svg("M3 18h18v-2H3v2zm0-5h18v-2H3v2zm0-7v2h18V6H3z");
const SEARCH_ICON = svg(
  "M15.5 14h-.8l-.3-.3A6.5 6.5 0 1 0 9.5 16a6.5 6.5 0 0 0 4.2-1.6l.3.3v.8l5 5 1.5-1.5-5-5zm-6 0a4.5 4.5 0 1 1 0-9 4.5 4.5 0 0 1 0 9z",
);
const MORE_ICON = svg(
  "M12 8a2 2 0 1 0 0-4 2 2 0 0 0 0 4zm0 2a2 2 0 1 0 0 4 2 2 0 0 0 0-4zm0 6a2 2 0 1 0 0 4 2 2 0 0 0 0-4z",
);

/** The dashboard header's buttons as the app draws them: drawer, search, entries (two and "more" past three), About. */
function headerButtons(config, dashboard) {
  const entries = [...dashboard.menuEntries.map(() => INFO_ICON), INFO_ICON];
  const actions = entries.length <= 3 ? entries : [...entries.slice(0, 2), MORE_ICON];
  const search = config.activities.some((a) => a.searchKeywords?.length > 0) ? [SEARCH_ICON] : [];
  return {
    leading: dashboard.navigationStyle === "drawer" ? MENU_ICON : "",
    actions: [...search, ...actions].join(""),
  };
}

// What the app's ad views draw, as static boxes of the same sizes: a native ad filling its card, and
// a 320x50 banner in an area under the screen.
const NATIVE_AD =
  '<div class="native"><p><b class="badge">Test ad</b> Sponsored</p><p class="headline">Test ad: native ad</p><p>A test native ad.</p><span class="cta">Learn more</span></div>';
const BANNER =
  '<section class="banner" aria-label="Banner advertisement"><div><b class="badge">Test ad</b> banner 320x50</div></section>';

// A page card's tap: its page slides in, in a frame sandboxed as the app's web view frames are; back
// (the history entry it adds) removes it. External link cards are left as plain links.
const SLIDE_SCRIPT = `addEventListener("click", (e) => {
  const a = e.target instanceof Element && e.target.closest("a.card[href^='app/']");
  if (!a || e.button !== 0) return;
  e.preventDefault();
  const layer = document.createElement("div");
  layer.className = "page";
  const frame = document.createElement("iframe");
  frame.setAttribute("sandbox", "allow-scripts allow-forms");
  frame.title = a.getAttribute("aria-label");
  frame.src = a.href;
  layer.append(frame);
  document.body.append(layer);
  history.pushState({ page: a.href }, "");
});
addEventListener("popstate", () => document.querySelector(".page")?.remove());`;

/** Builds the floor page into `outDir`, copying the packaged pages and pictures from the built app. */
export function writeFloor({ appJson, builtAppDir, outDir }) {
  const config = JSON.parse(readFileSync(appJson, "utf8"));
  const dashboard = config.activities.find((a) => a.kind === "dashboard");
  const theme = dashboard.theme;
  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(join(outDir, "assets"), { recursive: true });
  cpSync(join(builtAppDir, "app"), join(outDir, "app"), { recursive: true });
  cpSync(join(builtAppDir, "assets", "pictures"), join(outDir, "assets", "pictures"), { recursive: true });
  const pictureFiles = readdirSync(join(outDir, "assets", "pictures"));
  const builtAssets = readdirSync(join(builtAppDir, "assets"));
  const faces = [
    ["Roboto", 500],
    ["Lato", 700],
  ];
  const preloads = [];
  const faceCss = faces
    .map(([family, weight]) => {
      const name = builtAssets.find(
        (f) => f.startsWith(`${family.toLowerCase()}-${weight}-`) && f.endsWith(".woff2"),
      );
      if (!name) throw new Error(`the built app has no ${family} ${weight} face`);
      cpSync(join(builtAppDir, "assets", name), join(outDir, "assets", name));
      preloads.push(`<link rel="preload" as="font" type="font/woff2" href="assets/${name}" crossorigin>`);
      return `@font-face{font-family:${family};font-weight:${weight};font-style:normal;font-display:swap;src:url(assets/${name}) format("woff2")}`;
    })
    .join("\n");
  let ads = 0;
  const cards = dashboardCards(config)
    .map((c, i) => cardHtml(c, i, pictureFiles, c.card.kind === "nativeAd" ? ++ads : 0))
    .join("\n");
  const buttons = headerButtons(config, dashboard);
  const html = `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>${escapeHtml(config.displayName)}</title>
${preloads.join("\n")}
<style>
${faceCss}
*{box-sizing:border-box}
body{margin:0;background:${cssColor(theme.backgroundColor)};font-family:Roboto,sans-serif}
header{display:flex;align-items:center;height:${dashboard.headerHeight ?? 56}px;padding:0 16px;background:${cssColor(theme.appBarColor)};color:${cssColor(theme.appBarTextColor)};box-shadow:0 2px 4px rgba(0,0,0,.24);position:relative;z-index:1}
header{gap:24px}
header h1{flex:1;margin:0;line-height:1.2;white-space:nowrap;overflow:hidden;text-overflow:ellipsis;${textStyle(theme.appBarTitleStyle)}}
.grid{display:grid;grid-template-columns:repeat(${dashboard.gridColumns},minmax(0,1fr))}
.card{position:relative;display:block;width:100%;height:100%;overflow:hidden;text-decoration:none}
.card img{position:absolute;inset:0;width:100%;height:100%;object-fit:cover}
.panel{position:absolute;left:0;right:0;bottom:0;display:flex;flex-direction:column;gap:2.5px;min-height:67px;padding:8px 15px 15px}
.panel span{display:block;line-height:1.2;min-height:1.2em}
main{padding-bottom:75px}
.native{display:flex;flex-direction:column;justify-content:center;gap:6px;height:100%;padding:14px 16px;font:12px sans-serif}
.native p{margin:0}
.native .headline{font-weight:700;font-size:16px}
.badge{background:#3b5ba5;color:#fff;font:700 10px/14px sans-serif;padding:0 4px;border-radius:2px}
.cta{align-self:stretch;padding:8px;text-align:center;border-radius:4px;font-weight:700;font-size:13px;color:#fff;background:#1f6f8b}
.banner{position:fixed;left:0;right:0;bottom:0;z-index:1;display:flex;justify-content:center;padding:16px 0 8px;border-top:.5px solid #000;background:${cssColor(theme.backgroundColor)}}
.page{position:fixed;inset:0;z-index:2;background:#fff;animation:enter 220ms cubic-bezier(0.2,0,0,1)}
.page iframe{display:block;width:100%;height:100%;border:0}
@keyframes enter{from{transform:translateX(24px);opacity:.4}}
.banner div{box-sizing:border-box;display:flex;align-items:center;gap:8px;width:320px;height:50px;padding:0 10px;border:1px solid #3b5ba5;background:#f4f6f8;font:500 14px/18px sans-serif}
</style></head>
<body><header>${buttons.leading}<h1>${escapeHtml(dashboard.title)}</h1>${buttons.actions}</header>
<main class="grid">
${cards}
</main>${BANNER}<script>${SLIDE_SCRIPT}</script></body></html>
`;
  writeFileSync(join(outDir, "index.html"), html);
  return outDir;
}
