// The benchmark's table: each figure for the app and the floor (median and spread of its runs), the
// ratio app/floor, the target and whether it is met; printed as text and kept as JSON.

/** The median of a list of numbers. */
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Median, lowest and highest of a list of runs. */
export function summary(values) {
  if (values.length === 0) return null;
  return { median: median(values), min: Math.min(...values), max: Math.max(...values), runs: values };
}

const FORMATS = {
  ms: (v) => `${v.toFixed(0)} ms`,
  kB: (v) => `${(v / 1000).toFixed(1)} kB`,
  MB: (v) => `${(v / 1e6).toFixed(2)} MB`,
  score: (v) => `${v.toFixed(0)}`,
  x: (v) => `${v.toFixed(2)}x`,
  n: (v) => `${v.toFixed(0)}`,
  yesno: (v) => (v ? "yes" : "no"),
};

function cell(value, unit) {
  if (value === null || value === undefined) return "–";
  const fmt = FORMATS[unit];
  if (typeof value === "number" || typeof value === "boolean") return fmt(value);
  if (value.runs.length === 1) return fmt(value.median);
  return `${fmt(value.median)} (${fmt(value.min).replace(/ \w+$/, "")}–${fmt(value.max)})`;
}

const mid = (v) =>
  v === null || v === undefined ? null : typeof v === "number" || typeof v === "boolean" ? v : v.median;

/**
 * Rows: { label, unit, app, floor, target: { kind: "ratio" | "max" | "min" | "floor", value }, note }.
 * "ratio" compares app/floor with value; "max"/"min" compare the app's figure itself; "floor" asks
 * the app's figure to be at most the floor's; "ratioTo" compares the app's figure with `base`.
 */
export function judge(row) {
  const a = mid(row.app);
  const f = mid(row.floor);
  const ratio = a !== null && f ? a / f : null;
  const t = row.target;
  let met = null;
  if (t && a !== null) {
    if (t.kind === "ratio") met = ratio !== null && ratio <= t.value;
    if (t.kind === "max") met = a <= t.value;
    if (t.kind === "min") met = a >= t.value;
    if (t.kind === "floor") met = f !== null && a <= f;
    if (t.kind === "ratioTo") met = a / t.base <= t.value;
    if (t.kind === "yes") met = a === true;
  }
  return { ...row, ratio, met };
}

function targetText(row) {
  const t = row.target;
  if (!t) return "";
  if (t.kind === "ratio") return `≤ ${t.value}x floor`;
  if (t.kind === "floor") return "≤ floor";
  if (t.kind === "yes") return "yes";
  if (t.kind === "ratioTo") return `≤ ${t.value}x ${t.baseName} (${(mid(row.app) / t.base).toFixed(2)}x)`;
  const value = FORMATS[t.unit ?? row.unit](t.value);
  return `${t.kind === "max" ? "≤" : "≥"} ${value}`;
}

/** The table as lines of text (also the README's form: a Markdown table). */
export function tableLines(rows) {
  const header = ["figure", "app", "floor", "app/floor", "target", "met"];
  const body = rows.map((r) => [
    r.label,
    cell(r.app, r.unit),
    cell(r.floor, r.unit),
    r.ratio === null ? "–" : `${r.ratio.toFixed(2)}x`,
    targetText(r),
    r.met === null ? "" : r.met ? "yes" : "no",
  ]);
  const line = (cells) => `| ${cells.join(" | ")} |`;
  return [line(header), line(header.map(() => "---")), ...body.map(line)];
}
