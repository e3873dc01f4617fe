// Measures batch builds (not a test): 100 generated variants of the sample, built in one run with an
// empty cache and again with the warm cache; the time for one app alone; and whether each variant's
// batch output is byte-identical to its single build. npm run bench:batch [-- --count N]
import { spawnSync } from "node:child_process";
import { createHash } from "node:crypto";
import { readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import { availableParallelism, loadavg } from "node:os";
import { join, relative, resolve } from "node:path";
import { writeVariants } from "./bench/appVariants.mjs";
import { buildApp } from "./build.mjs";

const ROOT = resolve(".tmp/bench-batch");
const countArg = process.argv.indexOf("--count");
const COUNT = countArg > 0 ? Number(process.argv[countArg + 1]) : 100;

/** Runs the build command; resolves to its wall-clock time in ms and its last line. */
function timedBuild(args) {
  const started = performance.now();
  const run = spawnSync(process.execPath, ["scripts/build.mjs", ...args], { encoding: "utf8" });
  const ms = performance.now() - started;
  if (run.status !== 0) throw new Error(`build ${args.join(" ")} failed:\n${run.stdout}${run.stderr}`);
  return { ms, last: run.stdout.trim().split("\n").at(-1) };
}

function treeHashes(root) {
  const out = {};
  const walk = (dir) => {
    for (const name of readdirSync(dir)) {
      const full = join(dir, name);
      if (statSync(full).isDirectory()) walk(full);
      else out[relative(root, full)] = createHash("sha256").update(readFileSync(full)).digest("hex");
    }
  };
  walk(root);
  return JSON.stringify(Object.entries(out).sort());
}

const load = () =>
  loadavg()
    .map((l) => l.toFixed(1))
    .join(" ");

async function main() {
  rmSync(ROOT, { recursive: true, force: true });
  const apps = await writeVariants("apps/sample", join(ROOT, "apps"), COUNT);
  const names = readdirSync(apps).sort();
  const cache = join(ROOT, "cache");
  const rows = [];
  console.log(`${COUNT} variants; ${availableParallelism()} cores; load average before: ${load()}`);

  const aloneCold = timedBuild([
    join(apps, names[0]),
    "--out",
    join(ROOT, "alone-cold"),
    "--cache",
    join(ROOT, "cache-alone"),
  ]);
  rows.push(["one app alone, empty cache", aloneCold.ms, 1]);
  const aloneWarm = timedBuild([
    join(apps, names[1]),
    "--out",
    join(ROOT, "alone-warm"),
    "--cache",
    join(ROOT, "cache-alone"),
  ]);
  rows.push(["one app alone, warm cache", aloneWarm.ms, 1]);

  const cold = timedBuild([apps, "--out", join(ROOT, "cold"), "--cache", cache]);
  rows.push([`${COUNT} apps, empty cache`, cold.ms, COUNT]);
  console.log(`  ${cold.last}; load average: ${load()}`);
  const warm = timedBuild([apps, "--out", join(ROOT, "warm"), "--cache", cache]);
  rows.push([`${COUNT} apps, warm cache`, warm.ms, COUNT]);
  console.log(`  ${warm.last}; load average: ${load()}`);

  // Each variant alone, in one process with the warm cache: its output must be the batch's.
  let same = 0;
  for (const name of names) {
    const single = await buildApp({
      appDir: join(apps, name),
      outDir: join(ROOT, "single", name),
      cacheDir: cache,
      logLevel: "silent",
    });
    const batch = treeHashes(join(ROOT, "cold", name));
    if (treeHashes(single) === batch && treeHashes(join(ROOT, "warm", name)) === batch) same++;
    else console.log(`  ${name}: the batch's output differs from its single build`);
  }

  console.log("\n| Build | Time | Apps per minute |\n|---|---:|---:|");
  for (const [what, ms, n] of rows)
    console.log(`| ${what} | ${(ms / 1000).toFixed(1)} s | ${((n / ms) * 60_000).toFixed(0)} |`);
  console.log(
    `\n${same} of ${names.length} variants: batch output (cold and warm) byte-identical to the single build.`,
  );
  console.log(`Load average after: ${load()} (a shared machine: the rates are lower bounds).`);
  process.exit(same === names.length ? 0 : 1);
}

await main();
