// Draws the layers of src/ from its imports and writes the picture into the README between the
// "layers" markers: one box per layer (as .dependency-cruiser.cjs names them) with its folders, and
// an arrow from a folder to each folder it imports, but for the arrows a longer path already implies.
// Tests and the worlds their testing/ folders build are left out, as the layer rules leave tests out.
import { spawnSync } from "node:child_process";
import { readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";

const START = "<!-- layers:start (npm run layers:picture) -->";
const END = "<!-- layers:end -->";

/** The layers, bottom first, as [name, folders], read from the config's "<layer>-not-up" rules. */
export function layersOf(config) {
  const folders = (path) => path.replace(/^\^src\/\(|\)\/$/g, "").split("|");
  const rules = config.forbidden.filter((rule) => rule.name.endsWith("-not-up"));
  const layers = rules.map((rule) => [rule.name.replace(/-not-up$/, ""), folders(rule.from.path)]);
  const below = new Set(layers.flatMap(([, names]) => names));
  const top = folders(rules.at(-1).to.path).filter((name) => !below.has(name));
  return [...layers, [top.join(" "), top]];
}

/** Folder pairs "from to" where a module of the one imports a module of the other. */
export function folderImports(modules) {
  const folderOf = (path) => /^src\/([^/]+)\//.exec(path)?.[1];
  const pairs = new Set();
  for (const module of modules) {
    if (/\.test\.tsx?$|\/testing\//.test(module.source)) continue;
    const from = folderOf(module.source);
    for (const dependency of module.dependencies) {
      const to = folderOf(dependency.resolved);
      if (from && to && from !== to) pairs.add(`${from} ${to}`);
    }
  }
  return [...pairs].sort();
}

/** The pairs that no longer path of pairs implies (the graph has no circles: the lint step sees to it). */
export function withoutImplied(pairs) {
  const next = new Map();
  for (const pair of pairs) {
    const [from, to] = pair.split(" ");
    next.set(from, [...(next.get(from) ?? []), to]);
  }
  const reaches = (from, to, seen = new Set()) =>
    (next.get(from) ?? []).some((n) => n === to || (!seen.has(n) && seen.add(n) && reaches(n, to, seen)));
  return pairs.filter((pair) => {
    const [from, to] = pair.split(" ");
    return !(next.get(from) ?? []).some((n) => n !== to && reaches(n, to));
  });
}

/** A Mermaid flowchart: the app on top, the platform at the bottom, imports as arrows pointing down. */
export function picture(layers, pairs) {
  // A Mermaid id is a word: "crash-reporting" is drawn as crash_reporting["crash-reporting/"].
  const id = (name) => name.replace(/\W/g, "_");
  const lines = ["```mermaid", "flowchart TB"];
  for (const [name, folders] of layers) {
    lines.push(`  subgraph layer_${id(name)} ["${name}"]`);
    for (const folder of folders) lines.push(`    ${id(folder)}["${folder}/"]`);
    lines.push("  end");
  }
  for (const pair of pairs) lines.push(`  ${pair.split(" ").map(id).join(" --> ")}`);
  lines.push("```");
  return lines.join("\n");
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const config = createRequire(import.meta.url)("../.dependency-cruiser.cjs");
  const run = spawnSync(
    "npx",
    ["depcruise", "src", "--config", ".dependency-cruiser.cjs", "--output-type", "json"],
    { encoding: "utf8", maxBuffer: 64 * 1024 * 1024 },
  );
  if (run.error || !run.stdout) throw run.error ?? new Error(run.stderr);
  const { modules } = JSON.parse(run.stdout);
  const readme = readFileSync("README.md", "utf8");
  const [before, rest] = readme.split(START);
  if (rest === undefined || !rest.includes(END)) throw new Error(`README.md has no ${START} … ${END}`);
  const after = rest.slice(rest.indexOf(END));
  const drawn = picture(layersOf(config), withoutImplied(folderImports(modules)));
  writeFileSync("README.md", `${before}${START}\n${drawn}\n${after}`);
  console.log(`README.md: the layers drawn from ${modules.length} modules`);
}
