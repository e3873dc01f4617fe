import { type Node as JsNode, parse as parseJs } from "acorn";
import { type DefaultTreeAdapterTypes, parse as parseHtml } from "parse5";

/**
 * The name under which the web view's bridge offers a packaged page its stand-in for `location`: an
 * object that reads the real address and hands every navigation it is asked for to the app, so that a
 * navigation a page's script makes on a tap reaches the page's link rules as a tapped link does.
 */
export const pageLocationName = "__pageLocation";

type Edit = { start: number; end: number; text: string };
type AnyNode = JsNode & Record<string, unknown>;

/** Globals whose `location` is the document's own. */
const owners = new Set(["window", "self", "globalThis", "document", "frames"]);

const isNode = (value: unknown): value is AnyNode =>
  typeof value === "object" && value !== null && typeof (value as { type?: unknown }).type === "string";

/** Whether `node` is `location`, or `location` of one of the document's own globals. */
function locationRef(node: AnyNode, bare: boolean): boolean {
  if (node.type === "Identifier") return bare && node.name === "location";
  if (node.type !== "MemberExpression") return false;
  const object = node.object as AnyNode;
  const property = node.property as AnyNode;
  const named = node.computed
    ? property.type === "Literal" && property.value === "location"
    : property.type === "Identifier" && property.name === "location";
  return named && object.type === "Identifier" && owners.has(String(object.name));
}

/** Names a script binds anywhere (variables, functions, parameters, classes, catch clauses). */
function declaresLocation(root: AnyNode): boolean {
  let found = false;
  const bound = (pattern: unknown): void => {
    if (!isNode(pattern) || found) return;
    if (pattern.type === "Identifier") found ||= pattern.name === "location";
    else if (pattern.type === "ObjectPattern")
      for (const p of pattern.properties as AnyNode[]) bound(p.type === "RestElement" ? p.argument : p.value);
    else if (pattern.type === "ArrayPattern") for (const e of pattern.elements as unknown[]) bound(e);
    else if (pattern.type === "RestElement") bound(pattern.argument);
    else if (pattern.type === "AssignmentPattern") bound(pattern.left);
  };
  visit(root, (node) => {
    if (node.type === "VariableDeclarator") bound(node.id);
    else if (/Function/.test(node.type)) {
      bound(node.id);
      for (const p of node.params as unknown[]) bound(p);
    } else if (node.type === "ClassDeclaration" || node.type === "ClassExpression") bound(node.id);
    else if (node.type === "CatchClause") bound(node.param);
    else if (node.type === "ImportSpecifier" || node.type === "ImportDefaultSpecifier") bound(node.local);
    return !found;
  });
  return found;
}

/** Walks `node` depth first; `enter` returns false to skip a node's children. */
function visit(node: AnyNode, enter: (node: AnyNode, parent: AnyNode | null) => boolean): void {
  const walk = (current: AnyNode, parent: AnyNode | null) => {
    if (!enter(current, parent)) return;
    for (const key of Object.keys(current)) {
      const value = current[key];
      if (Array.isArray(value)) for (const item of value) isNode(item) && walk(item, current);
      else if (isNode(value)) walk(value, current);
    }
  };
  walk(node, null);
}

/** Whether identifier `node` under `parent` names something else than a variable (a key, a label). */
function notAReference(node: AnyNode, parent: AnyNode | null): boolean {
  if (!parent) return false;
  if (parent.type === "MemberExpression") return parent.property === node && !parent.computed;
  if (
    parent.type === "Property" ||
    parent.type === "PropertyDefinition" ||
    parent.type === "MethodDefinition"
  )
    return parent.key === node && !parent.computed && !(parent as { shorthand?: boolean }).shorthand;
  return /Label|Labeled|BreakStatement|ContinueStatement|ExportSpecifier|ImportSpecifier/.test(parent.type);
}

/**
 * `code` with every reference to the document's `location` turned into the bridge's stand-in, and every
 * assignment to it into an assignment of the stand-in's address. Parsed, so strings, comments and
 * properties of other objects named `location` stay as written; a script that declares a `location` of
 * its own keeps its bare references. Code that does not parse is returned as it is (the browser refuses
 * it too). `handler` parses an event handler's body as the function the browser makes of it.
 */
export function rewriteScript(code: string, options: { module?: boolean; handler?: boolean } = {}): string {
  const prefix = options.handler ? "(function(event){" : "";
  const source = options.handler ? `${prefix}${code}\n})` : code;
  let root: AnyNode;
  try {
    root = parseJs(source, {
      ecmaVersion: "latest",
      sourceType: options.module ? "module" : "script",
      allowHashBang: true,
    }) as unknown as AnyNode;
  } catch {
    return code;
  }
  const bare = !declaresLocation(root);
  const edits: Edit[] = [];
  visit(root, (node, parent) => {
    if (node.type === "AssignmentExpression" && locationRef(node.left as AnyNode, bare)) {
      const left = node.left as AnyNode;
      edits.push({ start: left.start, end: left.end, text: `${pageLocationName}.href` });
      return true;
    }
    if (!locationRef(node, bare)) return true;
    if (node.type === "Identifier" && notAReference(node, parent)) return true;
    if (parent?.type === "AssignmentExpression" && parent.left === node) return false;
    const shorthand = parent?.type === "Property" && (parent as { shorthand?: boolean }).shorthand;
    edits.push({
      start: node.start,
      end: node.end,
      text: shorthand ? `location: ${pageLocationName}` : pageLocationName,
    });
    return false;
  });
  if (edits.length === 0) return code;
  const out = applyEdits(source, edits);
  return options.handler ? out.slice(prefix.length, out.length - "\n})".length) : out;
}

type Element = DefaultTreeAdapterTypes.Element;
type ParentNode = DefaultTreeAdapterTypes.ParentNode;

const scriptTypes = /^(|text\/javascript|application\/javascript|text\/ecmascript|module)$/i;
const escapeAttribute = (text: string) => text.replace(/[&"]/g, (c) => (c === "&" ? "&amp;" : "&quot;"));

/**
 * An HTML document with its inline scripts and event-handler attributes rewritten by `rewriteScript`;
 * everything else keeps its exact text.
 */
export function rewritePageScripts(html: string): string {
  const document = parseHtml(html, { sourceCodeLocationInfo: true });
  const edits: Edit[] = [];
  const walk = (node: ParentNode) => {
    for (const child of node.childNodes) {
      if (!("tagName" in child)) continue;
      handle(child);
      walk(child);
      if (child.tagName === "template" && "content" in child) walk(child.content as ParentNode);
    }
  };
  const handle = (element: Element) => {
    const location = element.sourceCodeLocation;
    for (const attribute of element.attrs) {
      const at = location?.attrs?.[attribute.name];
      if (!at || !/^on/i.test(attribute.name)) continue;
      const text = rewriteScript(attribute.value, { handler: true });
      if (text !== attribute.value)
        edits.push({
          start: at.startOffset,
          end: at.endOffset,
          text: `${attribute.name}="${escapeAttribute(text)}"`,
        });
    }
    if (element.tagName !== "script" || element.attrs.some((a) => a.name === "src")) return;
    const type = element.attrs.find((a) => a.name === "type")?.value.trim() ?? "";
    const body = element.childNodes[0];
    if (!scriptTypes.test(type) || !body || !("value" in body) || !body.sourceCodeLocation) return;
    const { startOffset, endOffset } = body.sourceCodeLocation;
    const code = html.slice(startOffset, endOffset);
    const text = rewriteScript(code, { module: type.toLowerCase() === "module" });
    if (text !== code && !/<\/script/i.test(text)) edits.push({ start: startOffset, end: endOffset, text });
  };
  walk(document);
  return applyEdits(html, edits);
}

/** `text` with `edits` made, each at most once (a shorthand property is its key and its value). */
function applyEdits(text: string, edits: Edit[]): string {
  let out = text;
  let last = Number.POSITIVE_INFINITY;
  for (const edit of edits.sort((a, b) => b.start - a.start)) {
    if (edit.end > last) continue;
    out = out.slice(0, edit.start) + edit.text + out.slice(edit.end);
    last = edit.start;
  }
  return out;
}
