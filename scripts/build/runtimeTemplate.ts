import type { Plugin } from "vite";

/** The runtime's tags as they were: the bundler keeps a space where it drops "vite-ignore". */
export function withoutIgnoreMarks(html: string): string {
  return html.replace(/<(script|link) {2}/g, "<$1 ");
}

/**
 * Marks the tags the bundler wrote into the runtime's index.html (its entry script, stylesheets and
 * preloads of chunks) as already built, so that an app's build takes the page as its template and
 * leaves them as they are.
 */
export function runtimeTemplatePlugin(): Plugin {
  return {
    name: "runtime-template",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler: (html) =>
        html.replace(
          /<(script|link)\b(?![^>]*\svite-ignore)([^>]*\s(?:src|href)="\.\/assets\/)/g,
          "<$1 vite-ignore$2",
        ),
    },
  };
}

/** Gives an app's index.html the runtime's tags as the runtime's build wrote them. */
export function runtimeTagsPlugin(): Plugin {
  return { name: "runtime-tags", apply: "build", transformIndexHtml: withoutIgnoreMarks };
}
