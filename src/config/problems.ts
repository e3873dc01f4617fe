/** A problem of an app.json: where it is, the value found there (when one is) and the rule in words. */
export interface ConfigProblem {
  /** JSON path of the bad field, e.g. `$.activities[1].route`. */
  readonly path: string;
  /** The bad value; absent when the problem is a missing field or a missing activity. */
  readonly value?: unknown;
  /** What is allowed, in plain words. */
  readonly rule: string;
}

/** One line for a build failure: path, value, rule. */
export function problemText(p: ConfigProblem): string {
  return "value" in p ? `${p.path}: ${valueText(p.value)} — ${p.rule}` : `${p.path}: ${p.rule}`;
}

const MAX_VALUE_TEXT = 80;

/** A short JSON form of a value for a message; long values and whole objects are cut. */
export function valueText(value: unknown): string {
  if (value === undefined) return "nothing";
  if (Array.isArray(value)) return `a list of ${value.length}`;
  if (value !== null && typeof value === "object") return "an object";
  const text = JSON.stringify(value) ?? String(value);
  return text.length > MAX_VALUE_TEXT ? `${text.slice(0, MAX_VALUE_TEXT)}…` : text;
}

const IDENTIFIER = /^[A-Za-z_$][A-Za-z0-9_$]*$/;

/** A JSON path from a JSON pointer ("/activities/0/route"), with `key` appended when given. */
export function jsonPath(pointer: string, key?: string): string {
  const keys = pointer === "" ? [] : pointer.slice(1).split("/").map(unescapePointer);
  if (key !== undefined) keys.push(key);
  return pathOf(keys);
}

/** A JSON path from its keys: numbers (or digit texts) are list indexes. */
export function pathOf(keys: readonly (string | number)[]): string {
  let path = "$";
  for (const k of keys) {
    if (typeof k === "number" || /^\d+$/.test(k)) path += `[${k}]`;
    else if (IDENTIFIER.test(k)) path += `.${k}`;
    else path += `[${JSON.stringify(k)}]`;
  }
  return path;
}

function unescapePointer(segment: string): string {
  return segment.replace(/~1/g, "/").replace(/~0/g, "~");
}
