import { fileURLToPath } from "node:url";
import { type Plugin, runnerImport } from "vite";

const bridgeModule = fileURLToPath(new URL("../../src/platform/webview/pageBridge.ts", import.meta.url));

/**
 * Gives the runtime the bridge's text exactly as the build writes it into packaged pages and hashes
 * it for the shell's policy (the web view's own picture and media documents carry the bridge too): the
 * bundler's minified copy of the function would be another script, which the policy refuses. The
 * text is read as the app's part of a build reads it, through Vite's module runner.
 */
export function pageBridgePlugin(): Plugin {
  return {
    name: "page-bridge",
    async config() {
      const { module } = await runnerImport<typeof import("../../src/platform/webview/pageBridge.ts")>(
        bridgeModule,
        { configFile: false, logLevel: "silent" },
      );
      return { define: { __PAGE_BRIDGE_SCRIPT__: JSON.stringify(module.pageBridgeScript) } };
    },
  };
}
