/*
 * Hands the test workers the server address and build folder, which the harness injects to open
 * pages and add variants while the server runs.
 */
import { rmSync } from "node:fs";
import { resolve } from "node:path";
import type { TestProject } from "vitest/node";
import { buildApp } from "../../scripts/build.mjs";
import { serveStatic } from "../../scripts/lib/staticServer.mjs";

/** Builds the sample and the fixture app once and serves every built app on loopback. */
export default async function setup(project: TestProject) {
  const root = resolve(".tmp/e2e");
  // buildVariant skips building when an index.html exists, so variants left from an earlier run
  // would be served stale.
  rmSync(root, { recursive: true, force: true });
  await buildApp({ appDir: "apps/sample", outDir: `${root}/sample`, logLevel: "warn" });
  await buildApp({ appDir: "tests/fixture-app", outDir: `${root}/fixture`, logLevel: "warn" });
  const server = await serveStatic(root);
  // The harness puts its own slash after this address.
  project.provide("appServer", server.url.replace(/\/$/, ""));
  project.provide("builtRoot", root);
  return () => server.close();
}

declare module "vitest" {
  export interface ProvidedContext {
    appServer: string;
    builtRoot: string;
  }
}
