/**
 * Makes everything outside `keep` inert: every sibling of `keep` and of each of its ancestors up to
 * the body. Returns the undo, which puts back each element's own earlier state.
 */
export function makeOthersInert(keep: Element): () => void {
  const changed: HTMLElement[] = [];
  const hide = (el: Element) => {
    if (!(el instanceof HTMLElement) || el.inert || el.hasAttribute("aria-hidden")) return;
    if (el.tagName === "SCRIPT" || el.tagName === "STYLE") return;
    el.inert = true;
    el.setAttribute("aria-hidden", "true");
    changed.push(el);
  };
  const body = keep.ownerDocument.body;
  let top: Element = keep;
  for (let node: Element | null = keep; node && node !== body; node = node.parentElement) {
    const parent: Element | null = node.parentElement;
    if (!parent) break;
    top = node;
    for (const sibling of parent.children) if (sibling !== node) hide(sibling);
  }
  // What the page adds beside the app meanwhile (tools that load late) is hidden as well.
  const view = keep.ownerDocument.defaultView;
  const late = view
    ? new view.MutationObserver((records) => {
        for (const r of records) for (const n of r.addedNodes) if (n !== top && n instanceof Element) hide(n);
      })
    : null;
  late?.observe(body, { childList: true });
  return () => {
    late?.disconnect();
    for (const el of changed) {
      el.inert = false;
      el.removeAttribute("aria-hidden");
    }
  };
}

/** Keeps a Tab press inside a dialog: from its last control to the first and back, never out. */
export function holdFocus(event: KeyboardEvent, controls: readonly HTMLElement[], dialog: HTMLElement): void {
  const active = dialog.ownerDocument.activeElement;
  const first = controls[0];
  const last = controls.at(-1);
  if (!first || !last) {
    event.preventDefault();
    dialog.focus();
    return;
  }
  const inside = active instanceof Node && dialog.contains(active);
  if (event.shiftKey && (active === first || !inside || active === dialog)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (active === last || !inside)) {
    event.preventDefault();
    first.focus();
  }
}
