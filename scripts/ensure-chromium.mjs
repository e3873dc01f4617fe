// Makes sure a Chromium is there for the browser tests: installs Debian's package when running as
// root, else says how to install it.
import { spawnSync } from "node:child_process";
import { findChromium } from "./lib/chromium.mjs";

export function ensureChromium() {
  let path = findChromium();
  if (path) return path;
  if (process.getuid?.() !== 0) {
    console.error(
      "Chromium is missing. Install Debian's package: sudo apt-get install chromium (or set CHROMIUM_PATH).",
    );
    process.exit(1);
  }
  console.log("Chromium is missing: installing Debian's chromium package…");
  const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
  for (const args of [
    ["update", "-qq"],
    ["install", "-y", "-qq", "chromium"],
  ]) {
    const run = spawnSync("apt-get", args, { stdio: "inherit", env });
    if (run.status !== 0) {
      console.error(`apt-get ${args.join(" ")} failed`);
      process.exit(1);
    }
  }
  path = findChromium();
  if (!path) {
    console.error("Chromium is still missing after the install.");
    process.exit(1);
  }
  return path;
}

if (import.meta.url === `file://${process.argv[1]}`) console.log(ensureChromium());
