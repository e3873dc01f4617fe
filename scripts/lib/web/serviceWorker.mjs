// The web build's service worker, made by Workbox over the finished build.
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { generateSW } from "workbox-build";
import { SANDBOX_SCRIPT_FILE, sandboxScript } from "./packagedFilePolicy.mjs";

/** The service worker's file, at the build's root so that its scope is the whole app. */
export const SERVICE_WORKER_FILE = "sw.js";

/** The largest packaged page precached, and the largest other file. */
const PAGE_LIMIT = 64 * 1024 * 1024;
const OTHER_LIMIT = 2 * 1024 * 1024;

/** Files the build names by their content: their address is their version. */
const CONTENT_NAMED = /(^|\/)assets\/(.+\/)?[^/]+-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/;

/**
 * Writes a Workbox service worker into the finished build `root`. It precaches every file of the
 * build (the shell, its code and fonts, the packaged pages, pictures and the error page), each
 * versioned by its content; every page whatever its size, so that each shows offline after one visit,
 * while another file too large to precache (media, say) is kept when first used. A new build's
 * worker waits until no page of the old one is open (the next start), then removes the old files.
 * Every file but the shell's document is served to a navigation under the sandbox policy, and only
 * files that are no document are kept at run time, so the cache never holds a shell it did not
 * precache.
 */
export async function writeServiceWorker(root) {
  writeFileSync(join(root, SANDBOX_SCRIPT_FILE), sandboxScript);
  const { warnings } = await generateSW({
    globDirectory: root,
    globPatterns: ["**/*"],
    globIgnores: [SERVICE_WORKER_FILE, SANDBOX_SCRIPT_FILE],
    importScripts: [SANDBOX_SCRIPT_FILE],
    swDest: join(root, SERVICE_WORKER_FILE),
    dontCacheBustURLsMatching: CONTENT_NAMED,
    cleanupOutdatedCaches: true,
    skipWaiting: false,
    clientsClaim: false,
    inlineWorkboxRuntime: true,
    mode: "production",
    maximumFileSizeToCacheInBytes: PAGE_LIMIT,
    manifestTransforms: [
      async (entries) => {
        const kept = (e) => e.size <= OTHER_LIMIT || /\.(html?|xhtml)$/i.test(e.url);
        return {
          manifest: entries.filter(kept),
          warnings: entries.filter((e) => !kept(e)).map((e) => `${e.url} is kept once used, not precached`),
        };
      },
    ],
    sourcemap: false,
    runtimeCaching: [
      {
        // Same-origin files too large for the precache (media, say): kept once used, fresh when online.
        // Never a document: the shell and the pages come from the precache alone.
        urlPattern: ({ sameOrigin, request, url }) =>
          sameOrigin &&
          request.mode !== "navigate" &&
          !url.pathname.endsWith("/") &&
          !/\.(html?|xhtml)$/i.test(url.pathname),
        handler: "NetworkFirst",
        options: { cacheName: "app-large-files", expiration: { maxEntries: 50 } },
      },
    ],
  });
  for (const warning of warnings) console.warn(warning);
}
