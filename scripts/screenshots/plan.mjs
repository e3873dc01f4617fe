// What `npm run screenshots` draws: every activity's screen in the app's order, the drawer open where a
// screen has one, a search with results where keywords exist, at the phone sizes the stores ask for.

/** Portrait phone sizes in device pixels, drawn at 3 device pixels per CSS pixel. */
export const PORTRAIT_SIZES = [
  { name: "1080x1920", width: 360, height: 640, scale: 3 },
  { name: "1242x2688", width: 414, height: 896, scale: 3 },
];

/** The same sizes turned, for screens that allow landscape. */
export const LANDSCAPE_SIZES = PORTRAIT_SIZES.map((s) => ({
  name: s.name.split("x").reverse().join("x"),
  width: s.height,
  height: s.width,
  scale: s.scale,
}));

/**
 * A title made safe for a file name: letters and digits of any script kept (lower case, accents
 * dropped), "&" spelt out, every other run of characters one "-", at most 60 characters.
 */
export function safeName(title) {
  const name = String(title)
    .normalize("NFKD")
    .replace(/\p{M}+/gu, "")
    .toLowerCase()
    .replace(/&/g, " and ")
    .replace(/[^\p{L}\p{N}]+/gu, "-")
    .replace(/^-+/, "")
    .slice(0, 60)
    .replace(/-+$/, "");
  return name || "screen";
}

/**
 * The shots of an app configuration: the app's first screen first, then the others in the app's order;
 * each activity's screen, then its drawer open when its navigation style is "drawer"; after the first
 * screen, a search for the first keyword. Each shot has its file's stem ("01-headland-walks").
 */
export function planShots(config) {
  const keyword = config.activities.flatMap((a) => a.searchKeywords ?? []).find((k) => k.trim() !== "");
  const shots = [];
  const first = config.activities.filter((a) => a.route === config.initialRoute);
  for (const activity of [...first, ...config.activities.filter((a) => a.route !== config.initialRoute)]) {
    const base = {
      route: activity.route,
      heading: activity.title,
      initial: activity.route === config.initialRoute,
    };
    shots.push({ ...base, kind: "screen", title: activity.title });
    if (activity.navigationStyle === "drawer")
      shots.push({ ...base, kind: "drawer", title: `${activity.title} drawer` });
    if (base.initial && keyword !== undefined)
      shots.push({ ...base, kind: "search", query: keyword, title: `${activity.title} search ${keyword}` });
  }
  const width = Math.max(2, String(shots.length).length);
  return shots.map((shot, i) => ({
    ...shot,
    stem: `${String(i + 1).padStart(width, "0")}-${safeName(shot.title)}`,
  }));
}

/**
 * The configuration overrides of a store listing without ads: no screen shows a banner area, and the
 * dashboards' grids hold no native ad cards.
 */
export function withoutAds(config) {
  const byRoute = new Map(config.activities.map((a) => [a.route, a]));
  const isNative = ({ ownerRoute, cardKey }) =>
    byRoute.get(ownerRoute)?.cards?.[cardKey]?.kind === "nativeAd";
  return {
    activities: config.activities.map((a) => ({
      ...a,
      showBanner: false,
      ...(a.cardLinks ? { cardLinks: a.cardLinks.filter((link) => !isNative(link)) } : {}),
    })),
  };
}

/** The preview address the shots open: the first screen, no tools, no interstitials. */
export function previewAddress(base) {
  return `${base}?tools=0&interstitial=fail`;
}
