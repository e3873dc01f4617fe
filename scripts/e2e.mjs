// Runs the browser journeys only (tests/e2e over the built sample and fixture apps, and the servers'
// journeys), with Chromium and openssl made sure of first. Extra arguments go to vitest, e.g. a file.
import { spawnSync } from "node:child_process";
import { ensureChromium, ensureOpenssl } from "./ensure-tools.mjs";

ensureOpenssl();
process.env.CHROMIUM_PATH = ensureChromium();
const run = spawnSync("npx", ["vitest", "run", "--project", "e2e", ...process.argv.slice(2)], {
  stdio: "inherit",
});
process.exit(run.status ?? 1);
