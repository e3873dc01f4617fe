import type { Plugin } from "vite";
import { type AppData, appDataElementId } from "../../src/app/appData.ts";

/**
 * The app's data as a JSON data block for index.html. A data block is never run, so the content
 * policy needs no hash for it. "<" is written as its escape, so no text of the app can end the
 * element ("</script>") or open a comment ("<!--") the parser would treat specially.
 */
export function appDataElement(data: AppData): string {
  const json = JSON.stringify(data).replaceAll("<", "\\u003c");
  return `<script type="application/json" id="${appDataElementId}">${json}</script>`;
}

/** index.html with the app's data as the last element of its body, after what the first paint needs. */
export function withAppData(html: string, data: AppData): string {
  const end = html.lastIndexOf("</body>");
  if (end < 0) throw new Error("index.html has no body for the app's data");
  return `${html.slice(0, end)}${appDataElement(data)}\n  ${html.slice(end)}`;
}

/** Writes the app's data into the built index.html. */
export function appDataPlugin(read: () => AppData): Plugin {
  return {
    name: "app-data",
    apply: "build",
    transformIndexHtml: (html) => withAppData(html, read()),
  };
}
