// Runs every check: type check, lint, unit tests and browser journeys; ends with one line
// "N passed, N failed" summed over all of them, and fails when anything failed.
import { spawnSync } from "node:child_process";
import { mkdirSync, readFileSync, rmSync } from "node:fs";
import { ensureChromium, ensureOpenssl } from "./ensure-tools.mjs";

ensureOpenssl();
process.env.CHROMIUM_PATH = ensureChromium();
let passed = 0;
let failed = 0;

function step(name, command, args) {
  console.log(`\n▶ ${name}`);
  const run = spawnSync(command, args, { stdio: "inherit" });
  return run.status === 0;
}

// The lint step is `npm run lint`: Biome, then the layer rules of .dependency-cruiser.cjs.
for (const [name, command, args] of [
  ["type check", "npx", ["tsc", "--noEmit", "-p", "."]],
  ["lint", "npm", ["run", "--silent", "lint"]],
]) {
  if (step(name, command, args)) passed++;
  else failed++;
}

mkdirSync(".tmp", { recursive: true });
const report = ".tmp/vitest-report.json";
rmSync(report, { force: true });
const extra = process.argv.slice(2);
const vitestOk = step("unit tests and browser journeys", "npx", [
  "vitest",
  "run",
  "--reporter=default",
  "--reporter=json",
  `--outputFile.json=${report}`,
  ...extra,
]);
try {
  const result = JSON.parse(readFileSync(report, "utf8"));
  passed += result.numPassedTests;
  failed += result.numFailedTests;
  if (!vitestOk && result.numFailedTests === 0) failed++; // a suite that failed to load
} catch {
  failed++;
}
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
