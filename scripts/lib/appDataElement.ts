import { createHash } from "node:crypto";
import type { Plugin } from "vite";
import { type AppData, appDataElementId } from "../../src/app/appData.ts";
import { splitAppData } from "./appDataParts.ts";

/**
 * Above this many characters the app's data is a file of its own: the browser parses a page's text in
 * tasks that hold its frames back (about 200 ms for a 6 MB data block at a phone's speed), while a
 * fetched file is parsed once, by the runtime, when it needs it.
 */
export const INLINE_DATA_LIMIT = 256 * 1024;

/** The file a large app data goes to, named after its content. */
export function appDataFile(json: string): string {
  return `assets/app-data-${createHash("sha256").update(json).digest("hex").slice(0, 10)}.json`;
}

/**
 * The app's data as a JSON data block for index.html. A data block is never run, so the content
 * policy needs no hash for it. "<" is written as its escape, so no text of the app can end the
 * element ("</script>") or open a comment ("<!--") the parser would treat specially.
 */
export function appDataElement(json: string): string {
  return `<script type="application/json" id="${appDataElementId}">${json.replaceAll("<", "\\u003c")}</script>`;
}

/**
 * index.html with the app's data (`json`): as the last element of its body, after what the first
 * paint needs, or, when larger than `INLINE_DATA_LIMIT`, as a preload of its file in the head (the
 * runtime reads the file through that element).
 */
export function withAppData(html: string, json: string, file = appDataFile(json)): string {
  if (json.length > INLINE_DATA_LIMIT) {
    const head = html.indexOf("</head>");
    if (head < 0) throw new Error("index.html has no head for the app's data");
    const link = `<link rel="preload" as="fetch" crossorigin href="${file}" id="${appDataElementId}">`;
    return `${html.slice(0, head)}${link}\n  ${html.slice(head)}`;
  }
  const end = html.lastIndexOf("</body>");
  if (end < 0) throw new Error("index.html has no body for the app's data");
  return `${html.slice(0, end)}${appDataElement(json)}\n  ${html.slice(end)}`;
}

/** The file of a part of the cards read after the start, named after its content. */
export function cardsPartFile(json: string): string {
  return `assets/app-cards-${createHash("sha256").update(json).digest("hex").slice(0, 10)}.json`;
}

/**
 * The files the app's data is written to: when it is larger than `INLINE_DATA_LIMIT`, the cards
 * beyond its dashboards' first screens go into parts of their own, read after the first screen.
 */
export function appDataFiles(data: AppData): {
  json: string;
  file: string;
  parts: { json: string; file: string }[];
} {
  let whole = JSON.stringify(data);
  const parts: { json: string; file: string }[] = [];
  if (whole.length > INLINE_DATA_LIMIT) {
    const { first, later } = splitAppData(data);
    for (const part of later) {
      const json = JSON.stringify(part);
      parts.push({ json, file: cardsPartFile(json) });
    }
    if (parts.length > 0) whole = JSON.stringify({ ...first, laterCards: parts.map((p) => p.file) });
  }
  return { json: whole, file: appDataFile(whole), parts };
}

/** Writes the app's data into the built index.html, or beside it when large. */
export function appDataPlugin(read: () => AppData): Plugin {
  let data: ReturnType<typeof appDataFiles> | null = null;
  const written = () => {
    data ??= appDataFiles(read());
    return data;
  };
  return {
    name: "app-data",
    apply: "build",
    buildStart() {
      data = null;
    },
    generateBundle() {
      const { json, file, parts } = written();
      if (json.length > INLINE_DATA_LIMIT) this.emitFile({ type: "asset", fileName: file, source: json });
      for (const part of parts) this.emitFile({ type: "asset", fileName: part.file, source: part.json });
    },
    transformIndexHtml: (html) => {
      const { json, file } = written();
      return withAppData(html, json, file);
    },
  };
}
