import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { OutputBundle } from "rolldown";
import type { Plugin } from "vite";
import type { RawApp } from "../../src/config/rawTypes.ts";
import { viewerDocument } from "../../src/platform/webview/packagedFiles.ts";
import { errorPagePath } from "../../src/screens/custom-page/errorPage.ts";
import { assetText, bundledPages } from "./bundleText.ts";
import { packagedDocument, withShellPolicy } from "./contentPolicy.ts";
import { pageText } from "./pageText.ts";

/** The packaged HTML documents of the build, as they ship (the pages' pictures included). */
function shippedPages(bundle: OutputBundle | undefined): string[] {
  return bundledPages(bundle).map(assetText);
}

/**
 * Writes the shell's Content-Security-Policy into the built index.html, made from the configuration's
 * reporting server and crash-report DSN, once every other change to the page is done.
 */
export function contentPolicyPlugin(appDir: string, readConfig: () => RawApp, buildKind: string): Plugin {
  return {
    name: "content-policy",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html, ctx) {
        const config = readConfig();
        return withShellPolicy(html, {
          reportingBaseUrl: config.server.baseUrl,
          crashDsn: config.crashReporting.dsn,
          preview: buildKind === "preview",
          web: buildKind === "web",
          // The web view shows the error page from memory once read (a web build every packaged
          // page), and pictures and media files in documents of its own.
          memoryDocuments: [
            ...(buildKind === "web"
              ? shippedPages(ctx.bundle)
              : [packagedDocument(pageText(readFileSync(join(appDir, errorPagePath))))]),
            viewerDocument("picture", ""),
          ],
        });
      },
    },
  };
}
