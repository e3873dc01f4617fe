import Ajv, { type ErrorObject, type ValidateFunction } from "ajv";
import { crossChecks } from "./crossChecks.ts";
import { depthProblem } from "./depth.ts";
import { type ConfigProblem, jsonPath } from "./problems.ts";
import { appConfigSchema } from "./schema.ts";

export { type ConfigProblem, problemText } from "./problems.ts";

/** What the build knows beyond app.json itself. */
export interface AppFolderFacts {
  /** The files of the app folder, as posix paths relative to it; file checks are skipped without it. */
  readonly assets?: readonly string[];
  /** A phone build: its servers cannot be on loopback, which on a phone is the phone itself. */
  readonly phone?: boolean;
}

// Compiling the schema is the slow part; the compiled check is a pure function.
let compiled: ValidateFunction | null = null;

/**
 * Checks an app.json against the schema and the rules the schema cannot express, and returns every
 * problem found (none for a good file), each with its JSON path, the bad value and the rule in words.
 */
export function validateAppConfig(value: unknown, facts: AppFolderFacts = {}): ConfigProblem[] {
  compiled ??= new Ajv({ allErrors: true, verbose: true, discriminator: true, strict: false }).compile(
    appConfigSchema,
  );
  // Nesting deep enough to exhaust the stack is refused before any check walks it.
  const deep = depthProblem(value);
  if (deep) return [deep];
  const check = compiled;
  const problems = check(value) ? [] : (check.errors ?? []).flatMap(describe);
  problems.push(...crossChecks(value, facts));
  return unique(problems);
}

const TYPE_WORDS: Record<string, string> = {
  string: "a text",
  integer: "a whole number",
  number: "a number",
  boolean: "true or false",
  object: "an object",
  array: "a list",
  null: "null",
};

function describe(e: ErrorObject): ConfigProblem[] {
  const path = jsonPath(e.instancePath);
  const params = e.params as Record<string, unknown>;
  const schema = (e.parentSchema ?? {}) as { description?: string; properties?: object; oneOf?: unknown[] };
  switch (e.keyword) {
    case "required":
      return [{ path, rule: `the field "${String(params.missingProperty)}" is missing` }];
    case "additionalProperties": {
      const known = Object.keys(schema.properties ?? {}).join(", ");
      const field = String(params.additionalProperty);
      return [
        {
          path: jsonPath(e.instancePath, field),
          rule: `"${field}" is not a field here; the fields are ${known}`,
        },
      ];
    }
    case "propertyNames":
      // The key's own rule comes as a separate error naming the key.
      return [];
    case "discriminator": {
      const kinds = (schema.oneOf ?? []).map(
        (branch) => (branch as { properties?: { kind?: { const?: unknown } } }).properties?.kind?.const,
      );
      const tag = String(params.tag);
      const data = (e.data ?? {}) as Record<string, unknown>;
      return [
        {
          path: jsonPath(e.instancePath, tag),
          value: data[tag],
          rule: `the ${tag} must be one of ${kinds.map((k) => JSON.stringify(k)).join(", ")}`,
        },
      ];
    }
  }
  const at = e.propertyName === undefined ? path : jsonPath(e.instancePath, e.propertyName);
  const value = e.propertyName === undefined ? e.data : e.propertyName;
  return [{ path: at, value, rule: `must be ${ruleWords(e, schema.description)}` }];
}

function ruleWords(e: ErrorObject, description: string | undefined): string {
  if (description) return description;
  const params = e.params as Record<string, unknown>;
  switch (e.keyword) {
    case "type": {
      const types = ([] as unknown[]).concat(params.type).map((t) => TYPE_WORDS[String(t)] ?? String(t));
      return types.join(" or ");
    }
    case "enum":
      return `one of ${(params.allowedValues as unknown[]).map((v) => JSON.stringify(v)).join(", ")}`;
    case "const":
      return JSON.stringify(params.allowedValue);
    case "minItems":
      return `a list of at least ${String(params.limit)} entries`;
    case "maxItems":
      return `a list of at most ${String(params.limit)} entries`;
    case "minimum":
    case "exclusiveMinimum":
    case "maximum":
    case "exclusiveMaximum":
      return `${String(params.comparison)} ${String(params.limit)}`;
    default:
      return `valid (${e.message ?? e.keyword})`;
  }
}

function unique(problems: ConfigProblem[]): ConfigProblem[] {
  const seen = new Set<string>();
  return problems.filter((p) => {
    const key = `${p.path}\n${p.rule}`;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}
