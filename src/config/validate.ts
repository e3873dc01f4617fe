import Ajv, { type ErrorObject, type ValidateFunction } from "ajv";
import { MATERIAL_GLYPHS } from "../shell/materialGlyphs.ts";
import { knownFontFamilies } from "./fonts.ts";
import type { RawApp } from "./rawTypes.ts";
import { appConfigSchema } from "./schema.ts";

/** A problem found in an app.json, with the JSON path of the bad field. */
export interface ConfigProblem {
  readonly path: string;
  readonly message: string;
}

// Compiling the schema is the slow part; the compiled check is a pure function.
let compiled: ValidateFunction | null = null;

/** Checks an app.json against the schema and the cross-references the schema cannot express. */
export function validateAppConfig(value: unknown): ConfigProblem[] {
  compiled ??= new Ajv({ allErrors: false, discriminator: true, strict: false }).compile(appConfigSchema);
  const check = compiled;
  if (!check(value)) return (check.errors ?? []).slice(0, 1).map(describe);
  return crossReferences(value as RawApp);
}

function describe(e: ErrorObject): ConfigProblem {
  const path = `$${e.instancePath.replace(/\/(\d+)(?=\/|$)/g, "[$1]").replace(/\//g, ".")}`;
  const params = e.params as Record<string, unknown>;
  let message = e.message ?? "is invalid";
  if (e.keyword === "required") message = `is missing the field "${String(params.missingProperty)}"`;
  else if (e.keyword === "additionalProperties")
    message = `has an unknown field "${String(params.additionalProperty)}"`;
  else if (e.keyword === "pattern") message = `must match the form ${String(params.pattern)}`;
  else if (e.keyword === "enum") message = `must be one of ${JSON.stringify(params.allowedValues)}`;
  else if (e.keyword === "const") message = `must be ${JSON.stringify(params.allowedValue)}`;
  else message = `expected: ${message}`;
  return { path, message };
}

function crossReferences(app: RawApp): ConfigProblem[] {
  const problems: ConfigProblem[] = [];
  const routes = new Map<string, RawApp["activities"][number]>();
  for (const a of app.activities) if (!routes.has(a.route)) routes.set(a.route, a);
  const needRoute = (route: string, path: string) => {
    if (!routes.has(route))
      problems.push({ path, message: `names the route "${route}", which no activity has` });
  };
  needRoute(app.initialRoute, "$.initialRoute");
  app.drawer.items.forEach((item, i) => {
    if (item.kind === "item") needRoute(item.activity, `$.drawer.items[${i}].activity`);
  });
  app.activities.forEach((a, i) => {
    const at = `$.activities[${i}]`;
    a.menuEntries.forEach((m, j) => {
      if (m.kind === "activity" && m.route !== undefined) needRoute(m.route, `${at}.menuEntries[${j}].route`);
    });
    for (const [key, card] of Object.entries(a.cards ?? {})) {
      if (card.kind === "activity") needRoute(card.target, `${at}.cards.${key}.target`);
      if (card.kind === "nativeAd") {
        const owner = routes.get(card.dashboard);
        if (owner?.kind !== "dashboard")
          problems.push({
            path: `${at}.cards.${key}.dashboard`,
            message: `"${card.dashboard}" is not a dashboard`,
          });
      }
    }
    if (a.kind === "dashboard") {
      a.cardLinks.forEach((link, j) => {
        const owner = routes.get(link.ownerRoute);
        const path = `${at}.cardLinks[${j}]`;
        if (!owner) needRoute(link.ownerRoute, `${path}.ownerRoute`);
        else if (!Object.hasOwn(owner.cards ?? {}, link.cardKey))
          problems.push({
            path: `${path}.cardKey`,
            message: `names the card "${link.cardKey}", which ${link.ownerRoute} lacks`,
          });
      });
    }
  });
  for (const [path, codePoint] of materialIcons(app)) {
    if (!Object.hasOwn(MATERIAL_GLYPHS, codePoint))
      problems.push({
        path,
        message: `names the Material Icons glyph 0x${codePoint.toString(16)}, which the runtime does not ship`,
      });
  }
  for (const [path, family] of fontFamilies(app)) {
    if (!knownFontFamilies.includes(family))
      problems.push({ path, message: `No font family by name '${family}' was found.` });
  }
  return problems;
}

function* materialIcons(value: unknown, path = "$"): Generator<[string, number]> {
  if (Array.isArray(value)) {
    for (const [i, v] of value.entries()) yield* materialIcons(v, `${path}[${i}]`);
  } else if (value && typeof value === "object") {
    const o = value as Record<string, unknown>;
    if (o.fontFamily === "MaterialIcons" && typeof o.codePoint === "number")
      yield [`${path}.codePoint`, o.codePoint];
    else for (const [k, v] of Object.entries(o)) yield* materialIcons(v, `${path}.${k}`);
  }
}

function* fontFamilies(value: unknown, path = "$"): Generator<[string, string]> {
  if (Array.isArray(value)) {
    for (const [i, v] of value.entries()) yield* fontFamilies(v, `${path}[${i}]`);
  } else if (value && typeof value === "object") {
    for (const [k, v] of Object.entries(value)) {
      if (k === "fontFamily" && typeof v === "string" && !path.endsWith(".icon")) yield [`${path}.${k}`, v];
      else yield* fontFamilies(v, `${path}.${k}`);
    }
  }
}
