/**
 * Text zoom for a packaged page, as a phone's web view applies the user's font scale: each text's
 * size and fixed line height grow by the scale, while widths, margins and pictures keep theirs.
 *
 * In a browser the user's font size is its default font size (`medium`). Sizes in rem, keywords and
 * em or % of those already follow it; sizes in absolute units (px, pt, …) do not. So this multiplies
 * the absolute lengths of the `font-size` and `line-height` declarations where the page states them:
 * in its style sheets (also those added or rewritten later) and its elements' style attributes (also
 * those its scripts set). A declaration is scaled once, and what inherits from it follows, so nested
 * em sizes do not compound, and sizes that already follow the default are left as they are.
 *
 * The scale is the document's own `medium` over 16 px. A phone's web view applies its font scale
 * itself and keeps `medium` at 16 px: there the scale is 1 and nothing is done.
 *
 * Out of reach: style sheets of another origin (the document's origin is opaque, so linked sheets
 * cannot be read), rules a script adds with `insertRule`, and sizes held in custom properties.
 *
 * It is written into the page as the text of this function, so it must not refer to anything outside
 * itself.
 */
export function installTextZoom(win: Window & typeof globalThis): void {
  const doc = win.document;
  const root = doc.documentElement;
  if (!root) return;
  const probe = doc.createElement("span");
  probe.style.font = "medium serif";
  root.append(probe);
  const scale = Number.parseFloat(win.getComputedStyle(probe).fontSize) / 16;
  probe.remove();
  if (!(Math.abs(scale - 1) > 0.005)) return;

  const absolute = /(?<![\w.-])(?:\d+\.?\d*|\.\d+)(?:e[-+]?\d+)?(?:px|pt|pc|in|cm|mm|q)(?![\w-])/gi;
  // What was written into each declaration block, read back as the engine keeps it: a value that
  // differs has been set since (by the page, or it is new) and is scaled again.
  const written = new WeakMap<CSSStyleDeclaration, Record<string, string>>();
  const zoomStyle = (style: CSSStyleDeclaration) => {
    for (const property of ["font-size", "line-height"]) {
      const value = style.getPropertyValue(property);
      const mine = written.get(style);
      if (value === "" || value === mine?.[property]) continue;
      const zoomed = value.replace(absolute, (length) => `calc(${length} * ${scale})`);
      if (zoomed === value) continue;
      style.setProperty(property, zoomed, style.getPropertyPriority(property));
      written.set(style, { ...mine, [property]: style.getPropertyValue(property) });
    }
  };
  const zoomSheet = (sheet: CSSStyleSheet | null | undefined) => {
    let rules: CSSRuleList;
    try {
      if (!sheet) return;
      rules = sheet.cssRules;
    } catch {
      // Another origin's sheet: its rules cannot be read.
      return;
    }
    zoomRules(rules);
  };
  const zoomRules = (rules: CSSRuleList) => {
    for (const rule of Array.from(rules)) {
      const any = rule as Partial<CSSStyleRule & CSSGroupingRule & CSSImportRule>;
      if (any.style) zoomStyle(any.style);
      if (any.cssRules) zoomRules(any.cssRules);
      if (any.styleSheet) zoomSheet(any.styleSheet);
    }
  };
  const zoomElement = (element: Element) => {
    const styled = element as Partial<ElementCSSInlineStyle>;
    if (styled.style && element.hasAttribute("style")) zoomStyle(styled.style);
    const owner = element as Partial<LinkStyle>;
    if (owner.sheet) zoomSheet(owner.sheet as CSSStyleSheet);
  };
  const zoomTree = (element: Element) => {
    zoomElement(element);
    for (const inner of Array.from(element.querySelectorAll("[style], style, link"))) zoomElement(inner);
  };
  const zoomAll = () => {
    for (const sheet of Array.from(doc.styleSheets)) zoomSheet(sheet);
    for (const sheet of doc.adoptedStyleSheets ?? []) zoomSheet(sheet);
    for (const element of Array.from(doc.querySelectorAll("[style]"))) zoomElement(element);
  };

  new win.MutationObserver((changes) => {
    for (const change of changes) {
      const target = change.target;
      if (change.type === "attributes") zoomElement(target as Element);
      else if (change.type === "characterData") {
        // A style element's text rewritten: its sheet is a new one.
        if (target.parentElement?.localName === "style") zoomElement(target.parentElement);
      } else {
        if ((target as Element).localName === "style") zoomElement(target as Element);
        for (const node of Array.from(change.addedNodes)) if (node.nodeType === 1) zoomTree(node as Element);
      }
    }
  }).observe(doc, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
    attributeFilter: ["style"],
  });
  // A linked sheet's rules come with its load; a parsed style element's may come after it was seen.
  doc.addEventListener("load", (e) => zoomElement(e.target as Element), true);
  doc.addEventListener("DOMContentLoaded", zoomAll);
  zoomTree(root);
}
