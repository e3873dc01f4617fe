/**
 * Makes everything outside `keep` inert: every sibling of `keep` and of each of its ancestors up to
 * the body. Returns the undo, which puts back each element's own earlier state.
 */
export function makeOthersInert(keep: Element): () => void {
  const changed: HTMLElement[] = [];
  for (let node: Element | null = keep; node && node !== node.ownerDocument.body; node = node.parentElement) {
    const parent: Element | null = node.parentElement;
    if (!parent) break;
    for (const sibling of parent.children) {
      if (
        sibling === node ||
        !(sibling instanceof HTMLElement) ||
        sibling.inert ||
        sibling.hasAttribute("aria-hidden")
      )
        continue;
      if (sibling.tagName === "SCRIPT" || sibling.tagName === "STYLE") continue;
      sibling.inert = true;
      sibling.setAttribute("aria-hidden", "true");
      changed.push(sibling);
    }
  }
  return () => {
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
