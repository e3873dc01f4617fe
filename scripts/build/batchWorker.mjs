// A worker of a batch build: builds the apps the batch sends it, one at a time, and answers each.
import { buildApp } from "../build.mjs";
import { keepingLogger } from "./warningLogger.mjs";

process.on("message", async ({ id, appDir, outDir, buildKind, cacheDir }) => {
  const started = performance.now();
  const logger = keepingLogger();
  try {
    await buildApp({ appDir, outDir, buildKind, cacheDir, logLevel: "warn", logger });
    process.send({ id, ok: true, ms: performance.now() - started, warnings: logger.warnings });
  } catch (error) {
    const report = error?.appConfigReport ? error.message : String(error?.stack ?? error);
    process.send({ id, ok: false, ms: performance.now() - started, report, warnings: logger.warnings });
  }
});
process.send({ ready: true });
