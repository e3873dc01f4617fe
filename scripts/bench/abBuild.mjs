// Builds with another checkout's own build: run as `node abBuild.mjs` in that checkout's folder, buildApp's
// options as JSON on stdin, so its scripts/build.mjs and its node_modules do the work. The build's folder goes
// to stdout on a last line of its own, after a marker.
import { spawn } from "node:child_process";
import { resolve } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

const MARKER = "ab-build-out:";

/** A build function for `checkout` (buildApp's options, paths absolute), each build a process of its own. */
export function checkoutBuild(checkout, cacheDir) {
  return (options) =>
    new Promise((done, fail) => {
      const { print, ...rest } = options;
      const child = spawn(process.execPath, [fileURLToPath(import.meta.url)], {
        cwd: checkout,
        stdio: ["pipe", "pipe", "inherit"],
      });
      child.stdin.end(JSON.stringify({ ...rest, cacheDir }));
      let out = "";
      child.stdout.on("data", (chunk) => {
        out += chunk;
      });
      child.on("error", fail);
      child.on("close", (code) => {
        const line = out.split("\n").find((l) => l.startsWith(MARKER));
        if (code === 0 && line) done(line.slice(MARKER.length));
        else fail(new Error(`build in ${checkout} failed (exit ${code}): ${out.slice(-2000)}`));
      });
    });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  let input = "";
  for await (const chunk of process.stdin) input += chunk;
  const options = JSON.parse(input);
  const { buildApp } = await import(pathToFileURL(resolve("scripts/build.mjs")).href);
  const out = await buildApp({ ...options, print: () => {} });
  console.log(`\n${MARKER}${resolve(out)}`);
}
