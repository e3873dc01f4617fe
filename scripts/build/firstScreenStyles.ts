import type { Plugin } from "vite";

/** The module the entry loads the app's view from once start-up is under way. */
const VIEW_MODULE = /\/src\/app\/appView\.tsx$/;

interface StyledChunk {
  readonly type: "chunk";
  readonly fileName: string;
  readonly facadeModuleId: string | null;
  readonly isEntry: boolean;
  readonly imports: readonly string[];
  readonly viteMetadata?: { importedCss: Set<string> };
}

/**
 * The style sheets of the app's view, in the order their chunks load (a chunk's imports before the
 * chunk), taken from the chunks that bring them: the view's chunk and those it imports, but for the
 * entry's (the page links those already).
 */
export function viewStyleSheets(bundle: Record<string, { type: string }>): string[] {
  const chunks = Object.values(bundle).filter((c): c is StyledChunk => c.type === "chunk");
  const view = chunks.find((c) => c.facadeModuleId !== null && VIEW_MODULE.test(c.facadeModuleId));
  if (!view) return [];
  const sheets: string[] = [];
  const seen = new Set<string>();
  const visit = (chunk: StyledChunk) => {
    if (seen.has(chunk.fileName) || chunk.isEntry) return;
    seen.add(chunk.fileName);
    for (const name of chunk.imports) {
      const imported = bundle[name] as StyledChunk | undefined;
      if (imported?.type === "chunk") visit(imported);
    }
    const css = chunk.viteMetadata?.importedCss;
    if (!css) return;
    for (const sheet of css) if (!sheets.includes(sheet)) sheets.push(sheet);
    // Linked from the page: the loader of a dynamic import need not fetch them again.
    css.clear();
  };
  visit(view);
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
