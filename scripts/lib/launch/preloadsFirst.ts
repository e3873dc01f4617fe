import { parse } from "parse5";
import type { Plugin } from "vite";
import { attributeOf, documentPart, isElement, withHeadStart } from "../htmlTree.ts";

type HeadChild = ReturnType<typeof documentPart>["childNodes"][number];

/** A preload of a font or picture: a request for a file, with no code or style of its own. */
const isEarlyPreload = (node: HeadChild): boolean =>
  isElement(node, "link") &&
  attributeOf(node, "rel") === "preload" &&
  ["font", "image"].includes(attributeOf(node, "as") ?? "");

const isCharset = (node: HeadChild): boolean =>
  isElement(node, "meta") && attributeOf(node, "charset") !== null;

/**
 * index.html with its character set and its font and picture preloads as the head's first children,
 * ahead of the content policy. The browser's preload scanner holds back every preload it finds after a
 * policy element until the parser itself has read that element, which on a long page comes late; a
 * preload ahead of it is requested as soon as the page's first bytes arrive. The policy still stands
 * before every script, style sheet and element of the page. The character set goes first so that it
 * stays within the page's first 1024 bytes, where browsers look for it.
 */
export function withPreloadsFirst(html: string): string {
  const document = parse(html, { sourceCodeLocationInfo: true });
  const head = documentPart(document, "head");
  const moved = head.childNodes.filter((node) => isCharset(node) || isEarlyPreload(node));
  if (moved.length === 0) return html;
  const cuts = moved
    .map((node) => node.sourceCodeLocation)
    .filter((where) => where !== undefined && where !== null);
  if (cuts.length !== moved.length)
    throw new Error("index.html's head has elements with no place in its text");
  const texts = cuts.map((where) => html.slice(where.startOffset, where.endOffset));
  // The character set first, then the preloads in the page's order.
  const markup = [
    ...texts.filter((_, i) => isCharset(moved[i] as HeadChild)),
    ...texts.filter((_, i) => !isCharset(moved[i] as HeadChild)),
  ].join("");
  let rest = html;
  for (const where of [...cuts].sort((a, b) => b.startOffset - a.startOffset))
    rest = rest.slice(0, where.startOffset) + rest.slice(where.endOffset);
  return withHeadStart(rest, markup, (parsed) => {
    const elements = parsed.childNodes.filter((node) => isElement(node));
    return (
      elements.length >= moved.length &&
      elements.slice(0, moved.length).every((node) => isCharset(node) || isEarlyPreload(node))
    );
  });
}

/** Puts index.html's character set and font and picture preloads ahead of its policy, once that is written. */
export function preloadsFirstPlugin(): Plugin {
  return {
    name: "preloads-first",
    apply: "build",
    transformIndexHtml: { order: "post", handler: withPreloadsFirst },
  };
}
