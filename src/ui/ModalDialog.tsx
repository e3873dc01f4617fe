import type { ComponentChildren } from "preact";
import { useLayoutEffect, useRef } from "preact/hooks";
import { holdFocus, makeOthersInert } from "./modality";

/**
 * A modal dialog: while it is shown everything else on the page is inert (not focusable, hidden from
 * assistive technology), Tab and Shift+Tab stay inside it, Escape closes it, and focus goes back to
 * where it was when the dialog opened. The first element marked `data-dialog-focus` (else the first
 * control) takes focus.
 */
export function ModalDialog(props: {
  class: string;
  /** Id of the element that names the dialog. */
  labelledBy: string;
  describedBy?: string;
  role?: "dialog" | "alertdialog";
  onClose: () => void;
  children: ComponentChildren;
}) {
  const box = useRef<HTMLDivElement>(null);
  const onClose = useRef(props.onClose);
  onClose.current = props.onClose;
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const doc = el.ownerDocument;
    const opener = doc.activeElement;
    const restoreInert = makeOthersInert(el);
    const first = el.querySelector<HTMLElement>("[data-dialog-focus]") ?? focusables(el)[0] ?? el;
    first.focus({ preventScroll: true });
    const onKey = (event: KeyboardEvent) => {
      if (event.key === "Escape") {
        event.preventDefault();
        event.stopPropagation();
        onClose.current();
      } else if (event.key === "Tab") {
        holdFocus(event, focusables(el), el);
      }
    };
    // On the document, so that Escape closes the dialog wherever focus is.
    doc.addEventListener("keydown", onKey, true);
    return () => {
      doc.removeEventListener("keydown", onKey, true);
      restoreInert();
      if (opener instanceof HTMLElement && opener.isConnected) opener.focus({ preventScroll: true });
    };
  }, []);
  const shared = {
    ref: box,
    class: props.class,
    "aria-modal": true,
    "aria-labelledby": props.labelledBy,
    "aria-describedby": props.describedBy,
    tabIndex: -1,
  } as const;
  return props.role === "alertdialog" ? (
    <div role="alertdialog" {...shared}>
      {props.children}
    </div>
  ) : (
    <div role="dialog" {...shared}>
      {props.children}
    </div>
  );
}

function focusables(root: Element): HTMLElement[] {
  return [
    ...root.querySelectorAll<HTMLElement>(
      'button:not([disabled]), a[href], input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])',
    ),
  ];
}
