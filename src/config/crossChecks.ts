import { MATERIAL_GLYPHS } from "../shell/materialGlyphs.ts";
import { baseUrlRule, dsnRule, menuLinkRule } from "./addressRules.ts";
import { knownFontFamilies } from "./fonts.ts";
import { type ConfigProblem, pathOf } from "./problems.ts";
import { route as routeForm } from "./schemaForms.ts";

/** The route of the About activity, which every screen's app bar opens. */
const ABOUT_ROUTE = "/about";

const ROUTE = new RegExp(routeForm.pattern);

type Json = Record<string, unknown>;
const obj = (v: unknown): Json | undefined =>
  v !== null && typeof v === "object" && !Array.isArray(v) ? (v as Json) : undefined;
const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);
const text = (v: unknown): string | undefined => (typeof v === "string" ? v : undefined);
const entries = (v: unknown): [string, unknown][] => Object.entries(obj(v) ?? {});

/**
 * The rules of app.json that a schema cannot express: unique routes, the About activity, references
 * between activities, addresses, and the files of the app folder. Each looks only at fields of the
 * right type, so it runs on a file the schema refused too and every problem shows in one run.
 */
export function crossChecks(value: unknown, facts: { assets?: readonly string[] }): ConfigProblem[] {
  const app = obj(value);
  if (!app) return [];
  const problems: ConfigProblem[] = [];
  const add = (keys: (string | number)[], rule: string, ...found: unknown[]) =>
    problems.push(
      found.length > 0 ? { path: pathOf(keys), value: found[0], rule } : { path: pathOf(keys), rule },
    );

  const activities = list(app.activities).map(obj);
  const kindOf = new Map<string, unknown>();
  activities.forEach((a, i) => {
    const route = text(a?.route);
    if (route === undefined) return;
    if (kindOf.has(route)) {
      const first = activities.findIndex((b) => b?.route === route);
      add(["activities", i, "route"], `must be unique: $.activities[${first}] has this route already`, route);
    } else kindOf.set(route, a?.kind);
  });
  if (Array.isArray(app.activities) && kindOf.get(ABOUT_ROUTE) !== "about")
    add(
      ["activities"],
      `needs an activity of kind "about" with the route "${ABOUT_ROUTE}": every screen's app bar offers About`,
    );

  const needRoute = (route: unknown, keys: (string | number)[]) => {
    if (typeof route === "string" && !kindOf.has(route))
      add(keys, "must be the route of an activity of this app", route);
  };
  needRoute(app.initialRoute, ["initialRoute"]);
  list(obj(app.drawer)?.items).forEach((item, i) => {
    if (obj(item)?.kind === "item") needRoute(obj(item)?.activity, ["drawer", "items", i, "activity"]);
  });

  const cardsOf = new Map<string, Json>();
  activities.forEach((a) => {
    const route = text(a?.route);
    if (route !== undefined && !cardsOf.has(route)) cardsOf.set(route, obj(a?.cards) ?? {});
  });
  const hasFile = (path: string) => facts.assets === undefined || facts.assets.includes(path);

  activities.forEach((a, i) => {
    if (!a) return;
    const at = ["activities", i];
    list(a.menuEntries).forEach((m, j) => {
      const entry = obj(m);
      if (entry?.kind === "activity") needRoute(entry.route, [...at, "menuEntries", j, "route"]);
      const url = text(entry?.url);
      if (entry?.kind === "link" && url !== undefined) {
        const rule = menuLinkRule(url);
        if (rule) add([...at, "menuEntries", j, "url"], rule, url);
      }
    });
    for (const [key, c] of entries(a.cards)) {
      const card = obj(c);
      const cardAt = [...at, "cards", key];
      if (card?.kind === "activity") needRoute(card.target, [...cardAt, "target"]);
      if (
        card?.kind === "nativeAd" &&
        typeof card.dashboard === "string" &&
        kindOf.get(card.dashboard) !== "dashboard"
      )
        add([...cardAt, "dashboard"], "must be the route of a dashboard of this app", card.dashboard);
      const image = text(card?.image);
      if (image !== undefined && !hasFile(image))
        add([...cardAt, "image"], "must be a file of the app folder", image);
    }
    if (a.kind === "dashboard") {
      list(a.cardLinks).forEach((l, j) => {
        const link = obj(l);
        const owner = text(link?.ownerRoute);
        const key = text(link?.cardKey);
        if (owner === undefined) return;
        if (!kindOf.has(owner)) needRoute(owner, [...at, "cardLinks", j, "ownerRoute"]);
        else if (key !== undefined && !Object.hasOwn(cardsOf.get(owner) ?? {}, key))
          add([...at, "cardLinks", j, "cardKey"], `must be the key of a card of ${owner}`, key);
      });
    }
    const page = text(a.pagePath);
    const route = text(a.route);
    // A page's folder follows from its route; a malformed route is reported on its own.
    if (a.kind === "customPage" && page !== undefined && route !== undefined && ROUTE.test(route)) {
      const rule = pagePathRule(page, route);
      if (rule) add([...at, "pagePath"], rule, page);
      else if (!hasFile(page)) add([...at, "pagePath"], "must be a file of the app folder", page);
    }
  });

  const server = obj(app.server);
  if (typeof server?.baseUrl === "string") {
    const rule = baseUrlRule(server.baseUrl);
    if (rule) add(["server", "baseUrl"], rule, server.baseUrl);
  }
  const crash = obj(app.crashReporting);
  if (typeof crash?.dsn === "string") {
    const rule = dsnRule(crash.dsn);
    if (rule) add(["crashReporting", "dsn"], rule, crash.dsn);
  }

  for (const [keys, codePoint] of materialIcons(app)) {
    if (!Object.hasOwn(MATERIAL_GLYPHS, codePoint))
      add(keys, "must be a Material Icons glyph the runtime ships", `0x${codePoint.toString(16)}`);
  }
  for (const [keys, family] of fontFamilies(app)) {
    if (!knownFontFamilies.includes(family))
      add(
        keys,
        `No font family by name '${family}' was found. Known families: ${knownFontFamilies.join(", ")}`,
        family,
      );
  }
  return problems;
}

/** A page's file lies in its own activity's folder: "downloaded_assets/<route without "/">/…". */
function pagePathRule(path: string, route: string): string | null {
  const folder = `downloaded_assets/${route.slice(1)}/`;
  const rest = path.startsWith(folder) ? path.slice(folder.length) : null;
  const segments = rest?.split("/") ?? [];
  const good =
    rest?.endsWith(".html") === true &&
    !path.includes("\\") &&
    segments.every((s) => s !== "" && s !== "." && s !== "..");
  return good ? null : `must be an .html file inside the activity's own folder "${folder}"`;
}

function* materialIcons(
  value: unknown,
  keys: (string | number)[] = [],
): Generator<[(string | number)[], number]> {
  if (Array.isArray(value)) {
    for (const [i, v] of value.entries()) yield* materialIcons(v, [...keys, i]);
  } else if (value && typeof value === "object") {
    const o = value as Json;
    if (o.fontFamily === "MaterialIcons" && typeof o.codePoint === "number")
      yield [[...keys, "codePoint"], o.codePoint];
    else for (const [k, v] of Object.entries(o)) yield* materialIcons(v, [...keys, k]);
  }
}

function* fontFamilies(
  value: unknown,
  keys: (string | number)[] = [],
): Generator<[(string | number)[], string]> {
  if (Array.isArray(value)) {
    for (const [i, v] of value.entries()) yield* fontFamilies(v, [...keys, i]);
  } else if (value && typeof value === "object") {
    for (const [k, v] of Object.entries(value)) {
      if (k === "fontFamily" && typeof v === "string" && keys.at(-1) !== "icon") yield [[...keys, k], v];
      else yield* fontFamilies(v, [...keys, k]);
    }
  }
}
