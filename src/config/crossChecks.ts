import { adChecks } from "./adChecks.ts";
import { baseUrlRule, dsnRule, isLoopbackHost, menuLinkRule, PHONE_LOOPBACK_RULE } from "./addressRules.ts";
import { knownFontFamilies } from "./fonts.ts";
import { MATERIAL_GLYPHS } from "./materialGlyphs.ts";
import { type ConfigProblem, pathOf } from "./problems.ts";
import { route as routeForm } from "./schemaForms.ts";
import { textChecks } from "./textChecks.ts";

/** The route of the About activity, which every screen's app bar opens. */
const ABOUT_ROUTE = "/about";

const ROUTE = new RegExp(routeForm.pattern);

type Json = Record<string, unknown>;
const obj = (v: unknown): Json | undefined =>
  v !== null && typeof v === "object" && !Array.isArray(v) ? (v as Json) : undefined;
const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);
const text = (v: unknown): string | undefined => (typeof v === "string" ? v : undefined);
const entries = (v: unknown): [string, unknown][] => Object.entries(obj(v) ?? {});

type Keys = (string | number)[];

/**
 * The rules of app.json that a schema cannot express: unique routes, the About activity, references
 * between activities, addresses, and the files of the app folder. Each looks only at fields of the
 * right type, so it runs on a file the schema refused too and every problem shows in one run.
 */
export function crossChecks(
  value: unknown,
  facts: { assets?: readonly string[]; phone?: boolean },
): ConfigProblem[] {
  const app = obj(value);
  if (!app) return [];
  const checker = new Checker(app, facts.assets);
  checker.routes();
  list(app.activities).forEach((a, i) => {
    const activity = obj(a);
    if (activity) checker.activity(activity, ["activities", i]);
  });
  checker.addresses(facts.phone === true);
  checker.glyphsAndFonts();
  return [...checker.problems, ...adChecks(app), ...textChecks(app)];
}

class Checker {
  readonly problems: ConfigProblem[] = [];
  /** The kind of the first activity of each route: references resolve to the first. */
  private readonly kindOf = new Map<string, unknown>();
  private readonly cardsOf = new Map<string, Json>();

  constructor(
    private readonly app: Json,
    private readonly assets: readonly string[] | undefined,
  ) {
    for (const a of list(app.activities).map(obj)) {
      const route = text(a?.route);
      if (route === undefined || this.kindOf.has(route)) continue;
      this.kindOf.set(route, a?.kind);
      this.cardsOf.set(route, obj(a?.cards) ?? {});
    }
  }

  private add(keys: Keys, rule: string, ...found: unknown[]): void {
    const path = pathOf(keys);
    this.problems.push(found.length > 0 ? { path, value: found[0], rule } : { path, rule });
  }

  private needRoute(route: unknown, keys: Keys): void {
    if (typeof route === "string" && !this.kindOf.has(route))
      this.add(keys, "must be the route of an activity of this app", route);
  }

  private needFile(path: string, keys: Keys): void {
    if (this.assets !== undefined && !this.assets.includes(path))
      this.add(keys, "must be a file of the app folder", path);
  }

  /** Unique routes, the About activity, and the routes the app and its drawer start from. */
  routes(): void {
    const activities = list(this.app.activities).map(obj);
    activities.forEach((a, i) => {
      const route = text(a?.route);
      const first = activities.findIndex((b) => b?.route === route);
      if (route !== undefined && first !== i)
        this.add(
          ["activities", i, "route"],
          `must be unique: $.activities[${first}] has this route already`,
          route,
        );
    });
    if (Array.isArray(this.app.activities) && this.kindOf.get(ABOUT_ROUTE) !== "about")
      this.add(
        ["activities"],
        `needs an activity of kind "about" with the route "${ABOUT_ROUTE}": every screen's app bar offers About`,
      );
    this.needRoute(this.app.initialRoute, ["initialRoute"]);
    list(obj(this.app.drawer)?.items).forEach((item, i) => {
      if (obj(item)?.kind === "item") this.needRoute(obj(item)?.activity, ["drawer", "items", i, "activity"]);
    });
  }

  /** One activity's menu entries, cards, card links and page file. */
  activity(a: Json, at: Keys): void {
    list(a.menuEntries).forEach((m, j) => {
      const entry = obj(m);
      const url = text(entry?.url);
      if (entry?.kind === "activity") this.needRoute(entry.route, [...at, "menuEntries", j, "route"]);
      else if (entry?.kind === "link" && url !== undefined) {
        const rule = menuLinkRule(url);
        if (rule) this.add([...at, "menuEntries", j, "url"], rule, url);
      }
    });
    for (const [key, c] of entries(a.cards)) {
      const card = obj(c);
      const cardAt = [...at, "cards", key];
      if (card?.kind === "activity") this.needRoute(card.target, [...cardAt, "target"]);
      const dashboard = text(card?.dashboard);
      if (card?.kind === "nativeAd" && dashboard !== undefined && this.kindOf.get(dashboard) !== "dashboard")
        this.add([...cardAt, "dashboard"], "must be the route of a dashboard of this app", dashboard);
      const image = text(card?.image);
      if (image !== undefined) this.needFile(image, [...cardAt, "image"]);
      // A link card opens its address as a menu link does: parsed, not only matched.
      const url = card?.kind === "link" ? text(card.url) : undefined;
      const urlRule = url === undefined ? null : menuLinkRule(url);
      if (urlRule) this.add([...cardAt, "url"], urlRule, url);
    }
    if (a.kind === "dashboard") {
      list(a.cardLinks).forEach((l, j) => {
        const owner = text(obj(l)?.ownerRoute);
        const key = text(obj(l)?.cardKey);
        if (owner === undefined) return;
        if (!this.kindOf.has(owner)) this.needRoute(owner, [...at, "cardLinks", j, "ownerRoute"]);
        else if (key !== undefined && !Object.hasOwn(this.cardsOf.get(owner) ?? {}, key))
          this.add([...at, "cardLinks", j, "cardKey"], `must be the key of a card of ${owner}`, key);
        else if (key !== undefined) this.notSelf(owner, key, text(a.route));
      });
    }
    const page = text(a.pagePath);
    const route = text(a.route);
    // A page's folder follows from its route; a malformed route is reported on its own.
    if (a.kind === "customPage" && page !== undefined && route !== undefined && ROUTE.test(route)) {
      const rule = pagePathRule(page, route);
      if (rule) this.add([...at, "pagePath"], rule, page);
      else this.needFile(page, [...at, "pagePath"]);
    }
  }

  /** A dashboard's card never opens that dashboard: each tap would push another copy of it. */
  private notSelf(owner: string, key: string, dashboard: string | undefined): void {
    const card = obj(this.cardsOf.get(owner)?.[key]);
    if (card?.kind !== "activity" || card.target !== dashboard) return;
    const i = list(this.app.activities).findIndex((a) => obj(a)?.route === owner);
    this.add(
      ["activities", i, "cards", key, "target"],
      "must not be the dashboard the card is shown on: each tap would open another copy of it",
      dashboard,
    );
  }

  /** The reporting server's base URL and the crash-report DSN. */
  addresses(phone: boolean): void {
    const check = (keys: Keys, address: string | undefined, rule: (a: string) => string | null) => {
      if (address === undefined) return;
      const problem = rule(address) ?? (phone && onLoopback(address) ? PHONE_LOOPBACK_RULE : null);
      if (problem) this.add(keys, problem, address);
    };
    check(["server", "baseUrl"], text(obj(this.app.server)?.baseUrl), baseUrlRule);
    check(["crashReporting", "dsn"], text(obj(this.app.crashReporting)?.dsn), dsnRule);
  }

  /** Material glyphs the runtime ships and text font families the catalog has. */
  glyphsAndFonts(): void {
    for (const [keys, codePoint] of materialIcons(this.app)) {
      if (!Object.hasOwn(MATERIAL_GLYPHS, codePoint))
        this.add(keys, "must be a Material Icons glyph the runtime ships", `0x${codePoint.toString(16)}`);
    }
    for (const [keys, family] of fontFamilies(this.app)) {
      if (!knownFontFamilies.includes(family))
        this.add(
          keys,
          `No font family by name '${family}' was found. Known families: ${knownFontFamilies.join(", ")}`,
          family,
        );
    }
  }
}

const onLoopback = (address: string) => isLoopbackHost(new URL(address).hostname);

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

function* materialIcons(value: unknown, keys: Keys = []): Generator<[Keys, number]> {
  if (Array.isArray(value)) {
    for (const [i, v] of value.entries()) yield* materialIcons(v, [...keys, i]);
  } else if (value && typeof value === "object") {
    const o = value as Json;
    if (o.fontFamily === "MaterialIcons" && typeof o.codePoint === "number")
      yield [[...keys, "codePoint"], o.codePoint];
    else for (const [k, v] of Object.entries(o)) yield* materialIcons(v, [...keys, k]);
  }
}

function* fontFamilies(value: unknown, keys: Keys = []): Generator<[Keys, string]> {
  if (Array.isArray(value)) {
    for (const [i, v] of value.entries()) yield* fontFamilies(v, [...keys, i]);
  } else if (value && typeof value === "object") {
    for (const [k, v] of Object.entries(value)) {
      if (k === "fontFamily" && typeof v === "string" && keys.at(-1) !== "icon") yield [[...keys, k], v];
      else yield* fontFamilies(v, [...keys, k]);
    }
  }
}
