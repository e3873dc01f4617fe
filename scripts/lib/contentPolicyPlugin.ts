import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Plugin } from "vite";
import type { RawApp } from "../../src/config/rawTypes.ts";
import { viewerDocument } from "../../src/platform/webview/packagedFiles.ts";
import { errorPagePath } from "../../src/screens/custom-page/errorPage.ts";
import { packagedDocument, withShellPolicy } from "./contentPolicy.ts";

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
      handler(html) {
        const config = readConfig();
        return withShellPolicy(html, {
          reportingBaseUrl: config.server.baseUrl,
          crashDsn: config.crashReporting.dsn,
          preview: buildKind !== "phone",
          // The web view shows the error page from memory once read, and pictures and media files
          // in documents of its own.
          memoryDocuments: [
            packagedDocument(readFileSync(join(appDir, errorPagePath), "utf8")),
            viewerDocument("picture", ""),
          ],
        });
      },
    },
  };
}
