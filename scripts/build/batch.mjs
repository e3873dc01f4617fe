// Builds many apps in one run: the runtime once, then each app's own part in worker processes over the
// machine's cores; one progress line per app and a summary. An app that fails does not stop the others.
import { fork } from "node:child_process";
import { availableParallelism } from "node:os";
import { join, resolve } from "node:path";
import { printable } from "../lib/terminalText.mjs";
import { runtimeBuild } from "./runtime.mjs";
import { treeSize } from "./treeSize.mjs";
import { warningCount } from "./warningLogger.mjs";

const WORKER = new URL("./batchWorker.mjs", import.meta.url);

/** A worker process, once it says it is ready. */
function startWorker() {
  const child = fork(WORKER, [], { stdio: ["ignore", "inherit", "inherit", "ipc"] });
  return new Promise((done, fail) => {
    child.once("message", () => done(child));
    child.once("exit", (code) => fail(new Error(`a build process could not start (exit ${code})`)));
  });
}

/** The worker's answer for `job`, or a failure when the worker ends before it answers. */
function ask(child, job) {
  return new Promise((done) => {
    const onMessage = (answer) => {
      if (answer.id !== job.id) return;
      child.off("exit", onExit);
      child.off("message", onMessage);
      done(answer);
    };
    const onExit = (code, signal) => {
      child.off("message", onMessage);
      done({
        id: job.id,
        ok: false,
        ms: 0,
        crashed: true,
        report: `its build process ended (${signal ?? code})`,
      });
    };
    child.on("message", onMessage);
    child.once("exit", onExit);
    child.send(job);
  });
}

const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;
const megabytes = (bytes) => `${(bytes / 1e6).toFixed(2)} MB`;

/**
 * Builds each of `apps` ({name, dir}) into `<outDir>/<name>`, `jobs` at a time. Resolves to every
 * app's result ({name, ok, ms, bytes, ownBytes, report}) in the order of `apps`, and the run's time.
 */
export async function buildMany({
  apps,
  outDir,
  buildKind = "preview",
  sourcemap = false,
  cacheDir,
  jobs = availableParallelism(),
  print = console.log,
}) {
  const started = performance.now();
  const runtimeDir = await runtimeBuild({ buildKind, sourcemap, cacheDir, logLevel: "warn" });
  const runtimeBytes = treeSize(runtimeDir) - treeSize(join(runtimeDir, "index.html"));
  const queue = apps.map((app, id) => ({
    id,
    appDir: app.dir,
    outDir: resolve(outDir, app.name),
    buildKind,
    sourcemap,
    cacheDir,
  }));
  const workers = Math.max(1, Math.min(jobs, queue.length));
  const results = [];
  let next = 0;
  const slot = async () => {
    let child = null;
    while (next < queue.length) {
      const job = queue[next++];
      let answer;
      try {
        child ??= await startWorker();
        answer = await ask(child, job);
      } catch (error) {
        answer = { ok: false, ms: 0, crashed: true, report: String(error.message) };
      }
      if (answer.crashed) child = null;
      const app = apps[job.id];
      const bytes = answer.ok ? treeSize(job.outDir) : 0;
      const result = {
        name: app.name,
        ok: answer.ok,
        ms: answer.ms,
        bytes,
        ownBytes: bytes && bytes - runtimeBytes,
        warnings: answer.warnings ?? [],
      };
      if (!answer.ok) result.report = answer.report;
      results[job.id] = result;
      const done = results.filter(Boolean).length;
      const size = answer.ok ? `${megabytes(bytes)} (own ${megabytes(result.ownBytes)})` : "failed";
      const count = warningsOf(result);
      const warned = count > 0 ? `  ${plural(count, "warning")}` : "";
      print(
        printable(
          `[${done}/${queue.length}] ${answer.ok ? "✓" : "✗"} ${app.name}  ${seconds(answer.ms)}  ${size}${warned}`,
        ),
      );
      // Each app's lines and warnings under its own line, so that they stay together when builds run at once.
      for (const line of [...(answer.notes ?? []), ...result.warnings]) print(printable(indent(line)));
    }
    child?.kill();
  };
  await Promise.all(Array.from({ length: workers }, slot));
  const ms = performance.now() - started;
  return { results, ms, workers, runtimeBytes };
}

const plural = (n, word) => `${n} ${word}${n === 1 ? "" : "s"}`;
const indent = (text) =>
  text
    .split("\n")
    .map((l) => `    ${l}`)
    .join("\n");
/** How many warnings an app's build gave. */
const warningsOf = (result) => (result.warnings ?? []).reduce((n, w) => n + warningCount(w), 0);

/** The run's summary: counts, time and rate, the warnings, then every failure with its report. */
export function summary({ results, ms, workers }) {
  const failed = results.filter((r) => !r.ok);
  const perMinute = ((results.length / ms) * 60_000).toFixed(0);
  const lines = [
    `Built ${results.length - failed.length} of ${results.length} apps in ${seconds(ms)} (${perMinute} apps per minute, ${workers} at a time)`,
  ];
  const warned = results.filter((r) => warningsOf(r) > 0);
  if (warned.length > 0) {
    const total = warned.reduce((n, r) => n + warningsOf(r), 0);
    const named = warned.slice(0, 10).map((r) => `${r.name} (${warningsOf(r)})`);
    if (warned.length > named.length) named.push(`${warned.length - named.length} more`);
    lines.push(`${plural(total, "warning")} in ${plural(warned.length, "app")}: ${named.join(", ")}`);
  }
  if (failed.length > 0) {
    lines.push(`${failed.length} failed:`);
    for (const f of failed) lines.push(`✗ ${f.name}`, indent(f.report));
  }
  return lines.join("\n");
}
