import { attributeOf, replaceElements } from "../htmlTree.ts";

/** A style sheet's text by its address relative to the page (`assets/x.css`), or null when unknown. */
export type StyleSheetSource = (path: string) => string | null;

/**
 * index.html with its style sheets written into it, so the first frame waits for no request. Addresses
 * in a sheet are relative to the sheet's folder; inside the page they get that folder in front. A sheet
 * that `read` does not know stays a link.
 */
export function withInlineStyles(html: string, read: StyleSheetSource): string {
  return replaceElements(html, (element) => {
    const href = element.tagName === "link" ? attributeOf(element, "href") : null;
    if (attributeOf(element, "rel") !== "stylesheet" || href === null || !/\.css$/.test(href)) return null;
    const path = href.replace(/^\.\//, "");
    const css = read(path);
    if (css === null) return null;
    const folder = path.slice(0, path.lastIndexOf("/") + 1);
    const rebased = css.replace(/url\((["']?)([^)"']+)\1\)/g, (whole, quote: string, url: string) =>
      /^(?:[a-z][a-z0-9+.-]*:|\/|#)/i.test(url) ? whole : `url(${quote}${folder}${url}${quote})`,
    );
    // A sheet cannot close the element early: "</style" never stands in CSS outside a string or comment.
    return `<style>${rebased.replaceAll("</style", "<\\/style")}</style>`;
  });
}
