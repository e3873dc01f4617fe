import type { HtmlTagDescriptor, Plugin, Rollup } from "vite";
import { viewChunks } from "./viewChunks.ts";

type OutputChunk = Rollup.OutputChunk;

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
 * its style sheets are the first screen's all the same. They become the entry's own (so the build's
 * manifest lists them with the entry's, for an app's build to link) and are linked from index.html
 * after the entry's, so they arrive with the page, and the view's loader no longer fetches them.
 */
export function firstScreenStylesPlugin(): Plugin {
  return {
    name: "first-screen-styles",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html, ctx) {
        if (!ctx.bundle) return html;
        const sheets = viewStyleSheets(ctx.bundle);
        const entry = Object.values(ctx.bundle).find(
          (item): item is OutputChunk => item.type === "chunk" && item.isEntry,
        );
        if (!entry?.viteMetadata)
          throw new Error("The build has no entry chunk to give the view's style sheets");
        for (const sheet of sheets) entry.viteMetadata.importedCss.add(sheet);
        const tags = sheets.map(
          (sheet): HtmlTagDescriptor => ({
            tag: "link",
            attrs: { rel: "stylesheet", crossorigin: true, href: `./${sheet}` },
            injectTo: "head",
          }),
        );
        return { html, tags };
      },
    },
  };
}
