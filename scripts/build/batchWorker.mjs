// A worker of a batch build: builds the apps the batch sends it, one at a time, and answers each.
import { buildApp } from "../build.mjs";

process.on("message", async ({ id, appDir, outDir, buildKind, sourcemap, cacheDir }) => {
  const started = performance.now();
  try {
    await buildApp({ appDir, outDir, buildKind, sourcemap, cacheDir, logLevel: "silent" });
    process.send({ id, ok: true, ms: performance.now() - started });
  } catch (error) {
    const report = error?.appConfigReport ? error.message : String(error?.stack ?? error);
    process.send({ id, ok: false, ms: performance.now() - started, report });
  }
});
process.send({ ready: true });
