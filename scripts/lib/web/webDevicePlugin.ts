import { dirname, resolve } from "node:path";
import type { Plugin } from "vite";

const entryDevice = resolve("src/app/device.ts");
const webDevice = resolve("src/app/web/device.ts");

/**
 * A web build's runtime binds the browser itself: the entry point's device module is replaced by the
 * web one, so nothing of the simulated phone, its tools or its hooks is in the build.
 */
export function webDevicePlugin(): Plugin {
  return {
    name: "web-device",
    enforce: "pre",
    resolveId(source, importer) {
      if (!importer || !source.startsWith(".")) return null;
      const target = resolve(dirname(importer), source);
      return target === entryDevice || `${target}.ts` === entryDevice ? webDevice : null;
    },
  };
}
