import type { HtmlTagDescriptor, Plugin } from "vite";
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

/** Where the runtime's build lists the view's style sheets, beside the bundler's manifest. */
export const FIRST_SCREEN_STYLES = ".vite/first-screen-styles.json";

/**
 * The app's first screen is drawn by its view, which the entry loads apart from the start-up's code;
 * its style sheets are the first screen's all the same. They are linked from index.html after the
 * entry's, so they arrive with the page (and a launch screen's build writes them in with the rest),
 * and the view's loader no longer fetches them. Their list is written beside the manifest, for an
 * app's build to link them again.
 */
export function firstScreenStylesPlugin(): Plugin {
  // Taken once a build: taking them clears them from their chunks.
  let taken: string[] | undefined;
  const sheetsOf = (bundle: Record<string, { type: string }>) => {
    taken ??= viewStyleSheets(bundle);
    return taken;
  };
  return {
    name: "first-screen-styles",
    apply: "build",
    buildStart() {
      taken = undefined;
    },
    transformIndexHtml: {
      order: "post",
      handler(html, ctx) {
        if (!ctx.bundle) return html;
        const tags = sheetsOf(ctx.bundle).map(
          (sheet): HtmlTagDescriptor => ({
            tag: "link",
            attrs: { rel: "stylesheet", crossorigin: true, href: `./${sheet}` },
            injectTo: "head",
          }),
        );
        return { html, tags };
      },
    },
    generateBundle: {
      order: "post",
      handler(_, bundle) {
        const source = `${JSON.stringify(sheetsOf(bundle))}\n`;
        this.emitFile({ type: "asset", fileName: FIRST_SCREEN_STYLES, source });
      },
    },
  };
}
