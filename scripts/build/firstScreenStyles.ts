import type { Plugin } from "vite";
import { viewChunks } from "./viewChunks.ts";

/**
 * The style sheets of the app's view, in the order its chunks run, taken from those chunks: they are
 * linked from the page, so the loader of the view's dynamic import need not fetch them again.
 */
export function viewStyleSheets(bundle: Record<string, { type: string }>): string[] {
  const sheets: string[] = [];
  for (const chunk of viewChunks(bundle)) {
    const css = chunk.viteMetadata?.importedCss;
    if (!css) continue;
    for (const sheet of css) if (!sheets.includes(sheet)) sheets.push(sheet);
    css.clear();
  }
  return sheets;
}

/**
 * The app's first screen is drawn by its view, which the entry loads apart from the start-up's code;
 * its style sheets are the first screen's all the same. They are linked from index.html after the
 * entry's own, so they arrive with the page (and a launch screen's build writes them in with the
 * rest), and the view's loader no longer fetches them.
 */
export function firstScreenStylesPlugin(): Plugin {
  return {
    name: "first-screen-styles",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html, ctx) {
        if (!ctx.bundle) return html;
        const links = viewStyleSheets(ctx.bundle).map(
          (sheet) => `<link rel="stylesheet" crossorigin href="./${sheet}">`,
        );
        // After the head's last tag, indented as it is.
        return html.replace(
          /(\n(\s*)<[^\n]*)(\n\s*<\/head>)/,
          (_, last: string, indent: string, end: string) =>
            `${last}${links.map((link) => `\n${indent}${link}`).join("")}${end}`,
        );
      },
    },
  };
}
