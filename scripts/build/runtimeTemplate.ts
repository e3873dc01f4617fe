import { readFileSync } from "node:fs";
import { join } from "node:path";
import { parse } from "parse5";
import type { HtmlTagDescriptor, Manifest, Plugin } from "vite";
import { attributeOf, elementsOf, isElement } from "../lib/htmlTree.ts";

/** Where the runtime's build writes its manifest, inside its folder. */
export const RUNTIME_MANIFEST = ".vite/manifest.json";

/**
 * The tags that load the runtime's entry page, as the bundler's manifest names its files: the entry's
 * module script, a preload of each chunk it imports and the style sheets of all of them.
 */
export function runtimeTags(manifest: Manifest): HtmlTagDescriptor[] {
  const entry = Object.values(manifest).find((chunk) => chunk.isEntry && chunk.src === "index.html");
  if (!entry) throw new Error("The runtime's manifest has no entry for index.html");
  const imported: string[] = [];
  const styles: string[] = [];
  const seen = new Set<string>();
  const visit = (key: string, isEntry: boolean) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    if (!chunk) throw new Error(`The runtime's manifest names no chunk ${key}`);
    for (const next of chunk.imports ?? []) visit(next, false);
    if (!isEntry) imported.push(chunk.file);
    for (const css of chunk.css ?? []) if (!styles.includes(css)) styles.push(css);
  };
  const entryKey = Object.keys(manifest).find((key) => manifest[key] === entry) as string;
  visit(entryKey, true);
  const url = (file: string) => `./${file}`;
  return [
    { tag: "script", attrs: { type: "module", crossorigin: true, src: url(entry.file) }, injectTo: "head" },
    ...imported.map(
      (file): HtmlTagDescriptor => ({
        tag: "link",
        attrs: { rel: "modulepreload", crossorigin: true, href: url(file) },
        injectTo: "head",
      }),
    ),
    ...styles.map(
      (file): HtmlTagDescriptor => ({
        tag: "link",
        attrs: { rel: "stylesheet", crossorigin: true, href: url(file) },
        injectTo: "head",
      }),
    ),
  ];
}

/**
 * `html` without the elements that load the files `urls` names (and the whitespace before each on its
 * line), found where the parser's tree has them; the rest keeps its exact text.
 */
export function withoutLoaders(html: string, urls: ReadonlySet<string>): string {
  const found = new Set<string>();
  const cuts: { start: number; end: number }[] = [];
  for (const element of elementsOf(parse(html, { sourceCodeLocationInfo: true }))) {
    if (!isElement(element, "script") && !isElement(element, "link")) continue;
    const url = attributeOf(element, element.tagName === "script" ? "src" : "href");
    const where = element.sourceCodeLocation;
    if (url === null || !urls.has(url) || !where) continue;
    found.add(url);
    let start = where.startOffset;
    while (start > 0 && (html[start - 1] === " " || html[start - 1] === "\t")) start--;
    let end = where.endOffset;
    if (start === 0 || html[start - 1] === "\n") end += html[end] === "\n" ? 1 : 0;
    else start = where.startOffset;
    cuts.push({ start, end });
  }
  const missing = [...urls].filter((url) => !found.has(url));
  if (missing.length > 0) throw new Error(`The runtime's index.html does not load ${missing.join(", ")}`);
  let out = html;
  for (const cut of cuts.sort((a, b) => b.start - a.start))
    out = out.slice(0, cut.start) + out.slice(cut.end);
  return out;
}

/**
 * Builds an app's index.html on the runtime's: the tags that load the runtime's built files are taken
 * out before the bundler reads the page (it would bundle them again) and written back from the
 * runtime's manifest once it has.
 */
export function runtimeTagsPlugin(runtimeDir: string): Plugin[] {
  let tags: HtmlTagDescriptor[] | undefined;
  const tagsOf = () => {
    const json = (path: string) => JSON.parse(readFileSync(join(runtimeDir, path), "utf8"));
    tags ??= runtimeTags(json(RUNTIME_MANIFEST) as Manifest);
    return tags;
  };
  const urlOf = (tag: HtmlTagDescriptor) => String(tag.attrs?.src ?? tag.attrs?.href);
  return [
    {
      name: "runtime-tags-out",
      apply: "build",
      transformIndexHtml: {
        order: "pre",
        handler: (html) => withoutLoaders(html, new Set(tagsOf().map(urlOf))),
      },
    },
    { name: "runtime-tags", apply: "build", transformIndexHtml: (html) => ({ html, tags: tagsOf() }) },
  ];
}
