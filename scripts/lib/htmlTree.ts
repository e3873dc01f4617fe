import { type DefaultTreeAdapterTypes, parse, serialize } from "parse5";

type Document = DefaultTreeAdapterTypes.Document;
type Element = DefaultTreeAdapterTypes.Element;
type ChildNode = DefaultTreeAdapterTypes.ChildNode;
type ParentNode = DefaultTreeAdapterTypes.ParentNode;

/** Whether `node` is an element (of `tag`, when given). */
export const isElement = (node: ChildNode | ParentNode, tag?: string): node is Element =>
  "tagName" in node && (tag === undefined || node.tagName === tag);

/** The document element's child `tag` ("head" or "body"), which the parser always makes. */
export function documentPart(document: Document, tag: "head" | "body"): Element {
  const root = document.childNodes.find((n) => isElement(n, "html"));
  const part = root && isElement(root) ? root.childNodes.find((n) => isElement(n, tag)) : undefined;
  if (!part || !isElement(part)) throw new Error(`The parsed document has no ${tag}`);
  return part;
}

/** Every element below `node`, in document order (a template's content included). */
export function* elementsOf(node: ParentNode): Generator<Element> {
  for (const child of node.childNodes) {
    if (!isElement(child)) continue;
    yield child;
    yield* elementsOf(
      child.tagName === "template" ? (child as DefaultTreeAdapterTypes.Template).content : child,
    );
  }
}

/** The text of an element's text children: a script's or style's source as the browser runs it. */
export const textOf = (element: Element): string =>
  element.childNodes.map((n) => ("value" in n && n.nodeName === "#text" ? n.value : "")).join("");

/** The value of attribute `name` of `element`, or null. */
export const attributeOf = (element: Element, name: string): string | null =>
  element.attrs.find((a) => a.name === name)?.value ?? null;

/**
 * The offset in `html` where markup is parsed as the first children of the document's head: right
 * after an explicit `<head>` tag, else before the first thing of the document element the parser
 * read (which made the head itself, or the body after an empty one), else at the end.
 */
function headStart(html: string): number {
  const document = parse(html, { sourceCodeLocationInfo: true });
  const head = documentPart(document, "head");
  const tag = head.sourceCodeLocation?.startTag;
  if (tag) return tag.endOffset;
  const root = head.parentNode as Element;
  let first = Number.POSITIVE_INFINITY;
  const visit = (node: ChildNode) => {
    const at = node.sourceCodeLocation?.startOffset;
    if (at !== undefined) first = Math.min(first, at);
    if ("childNodes" in node) for (const child of node.childNodes) visit(child);
  };
  for (const child of root.childNodes) visit(child);
  return Number.isFinite(first) ? first : html.length;
}

/**
 * `html` with `markup` (elements that belong in a head) as the first children of its head, and
 * checked so by parsing the result again: `holds` is given the parsed head. The markup goes into the
 * page's text where the parser's tree says, so the page keeps its exact text; should the check fail
 * there, the tree itself gets the markup and is written out. A BOM is dropped: the text ships as UTF-8.
 */
export function withHeadStart(html: string, markup: string, holds: (head: Element) => boolean): string {
  const text = html.startsWith("\uFEFF") ? html.slice(1) : html;
  const at = headStart(text);
  const placed = text.slice(0, at) + markup + text.slice(at);
  if (holds(documentPart(parse(placed), "head"))) return placed;
  const document = parse(text);
  const head = documentPart(document, "head");
  const nodes = documentPart(parse(`<head>${markup}`), "head").childNodes;
  for (const node of nodes) node.parentNode = head;
  head.childNodes.unshift(...nodes);
  const written = serialize(document);
  if (holds(documentPart(parse(written), "head"))) return written;
  throw new Error("The document's head cannot take its policy first");
}

/**
 * `html` with the first element `matches` accepts replaced by `markup` (only its content, with
 * `content`), where the parser's tree found it; the rest keeps its exact text. Fails when there is none.
 */
export function replaceElement(
  html: string,
  matches: (element: Element) => boolean,
  markup: string,
  { content = false } = {},
): string {
  const element = [...elementsOf(parse(html, { sourceCodeLocationInfo: true }))].find(matches);
  const where = element?.sourceCodeLocation;
  if (!where) throw new Error("The document has no such element to replace");
  const start = content ? where.startTag?.endOffset : where.startOffset;
  const end = content ? where.endTag?.startOffset : where.endOffset;
  if (start === undefined || end === undefined) throw new Error("The element has no content to replace");
  return html.slice(0, start) + markup + html.slice(end);
}

/**
 * `html` with each element `replacement` gives a text for replaced by it (null keeps it; the elements
 * inside a replaced one are not asked), where the parser's tree found it; the rest keeps its exact text.
 */
export function replaceElements(html: string, replacement: (element: Element) => string | null): string {
  const edits: { start: number; end: number; text: string }[] = [];
  const visit = (node: ParentNode) => {
    for (const child of node.childNodes) {
      if (!isElement(child)) continue;
      const text = replacement(child);
      const where = child.sourceCodeLocation;
      if (text !== null && where) edits.push({ start: where.startOffset, end: where.endOffset, text });
      else visit(child.tagName === "template" ? (child as DefaultTreeAdapterTypes.Template).content : child);
    }
  };
  visit(parse(html, { sourceCodeLocationInfo: true }));
  let out = html;
  for (const edit of edits.sort((a, b) => b.start - a.start))
    out = out.slice(0, edit.start) + edit.text + out.slice(edit.end);
  return out;
}
