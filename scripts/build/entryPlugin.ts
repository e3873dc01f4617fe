import type { Plugin } from "vite";
import type { BuildKind } from "../../src/platform/Platform.ts";

/** The entry file of a build kind: each binds its own device. */
export const entryOf = (kind: BuildKind) => `/src/app/main.${kind}.ts`;

/**
 * Gives index.html the build kind's entry as its module script. The tag is added before the bundler
 * reads the page, so the entry is bundled as if the page had named it.
 */
export function entryPlugin(kind: BuildKind): Plugin {
  return {
    name: "build-entry",
    transformIndexHtml: {
      order: "pre",
      handler: () => [{ tag: "script", attrs: { type: "module", src: entryOf(kind) }, injectTo: "body" }],
    },
  };
}
