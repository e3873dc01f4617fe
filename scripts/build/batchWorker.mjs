// A worker of a batch build: builds the apps the batch sends it, one at a time, and answers each.
import { buildApp } from "../build.mjs";
import { keepingLogger } from "./warningLogger.mjs";

process.on("message", async ({ id, appDir, outDir, buildKind, sourcemap, cacheDir }) => {
  const started = performance.now();
  const logger = keepingLogger();
  // The build's own lines (a phone build's list of what does not run on the phone) go with the app's.
  const notes = [];
  const print = (line) => notes.push(line);
  const said = () => ({ warnings: logger.warnings, notes });
  try {
    await buildApp({ appDir, outDir, buildKind, sourcemap, cacheDir, logLevel: "warn", logger, print });
    process.send({ id, ok: true, ms: performance.now() - started, ...said() });
  } catch (error) {
    const report = error?.appConfigReport ? error.message : String(error?.stack ?? error);
    process.send({ id, ok: false, ms: performance.now() - started, report, ...said() });
  }
});
process.send({ ready: true });
