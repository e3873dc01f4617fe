import { useEffect, useRef, useState } from "preact/hooks";
import { Icon, materialIcon } from "./Icon";
import type { MenuEntry } from "./menuEntries";

/** The "More options" button and the menu of the entries that did not fit as buttons. */
export function OverflowMenu({ entries }: { entries: readonly MenuEntry[] }) {
  const [open, setOpen] = useState(false);
  const root = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!open) return;
    const close = (event: Event) => {
      if (
        event instanceof KeyboardEvent
          ? event.key === "Escape"
          : !root.current?.contains(event.target as Node)
      )
        setOpen(false);
    };
    document.addEventListener("pointerdown", close, true);
    document.addEventListener("keydown", close, true);
    return () => {
      document.removeEventListener("pointerdown", close, true);
      document.removeEventListener("keydown", close, true);
    };
  }, [open]);
  return (
    <div class="overflow" ref={root}>
      <button
        type="button"
        class="appbar__action"
        aria-label="More options"
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => setOpen(!open)}
      >
        <Icon icon={materialIcon(0xe5d4)} />
      </button>
      {open && (
        <div class="overflow__menu" role="menu">
          {entries.map((entry, i) => (
            <button
              type="button"
              role="menuitem"
              class="overflow__item"
              key={`${i}:${entry.title}`}
              onClick={() => {
                setOpen(false);
                entry.onSelect();
              }}
            >
              {entry.title}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
