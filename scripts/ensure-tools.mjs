// Makes sure the programs the tests need are there: Debian's chromium (browser journeys) and openssl
// (the reporting server's test certificate). Installs a missing one when running as root, else says how.
import { execFileSync, spawnSync } from "node:child_process";
import { findChromium } from "./lib/chromium.mjs";

const onPath = (name) => {
  try {
    return execFileSync("sh", ["-c", `command -v ${name}`], { encoding: "utf8" }).trim() || null;
  } catch {
    return null;
  }
};

let updated = false;
function install(pkg) {
  if (process.getuid?.() !== 0) {
    console.error(`${pkg} is missing. Install Debian's package: sudo apt-get install ${pkg}`);
    process.exit(1);
  }
  console.log(`${pkg} is missing: installing Debian's ${pkg} package…`);
  const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
  const steps = updated ? [] : [["update", "-qq"]];
  for (const args of [...steps, ["install", "-y", "-qq", pkg]]) {
    if (spawnSync("apt-get", args, { stdio: "inherit", env }).status !== 0) {
      console.error(`apt-get ${args.join(" ")} failed`);
      process.exit(1);
    }
  }
  updated = true;
}

/** The path of Chromium, installed first when missing (CHROMIUM_PATH may name another one). */
export function ensureChromium() {
  if (!findChromium()) install("chromium");
  const path = findChromium();
  if (!path) {
    console.error("Chromium is still missing (check CHROMIUM_PATH).");
    process.exit(1);
  }
  return path;
}

/** Installs openssl when missing. */
export function ensureOpenssl() {
  if (!onPath("openssl")) install("openssl");
}

if (import.meta.url === `file://${process.argv[1]}`) {
  ensureOpenssl();
  console.log(ensureChromium());
}
