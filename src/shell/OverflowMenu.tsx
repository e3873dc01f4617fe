import { useId, useLayoutEffect, useRef, useState } from "preact/hooks";
import { Icon, materialIcon } from "../ui/Icon";
import type { MenuEntry } from "./menuEntries";
import { menuKeyTarget } from "./menuKeys";

/**
 * The "More options" button and the menu of the entries that did not fit as buttons. The menu
 * follows the menu pattern: it opens with focus on an item, the arrow keys, Home and End move
 * between items, Escape and Tab close it, and Escape gives focus back to the button.
 */
export function OverflowMenu({ entries }: { entries: readonly MenuEntry[] }) {
  const [open, setOpen] = useState<false | "first" | "last">(false);
  const root = useRef<HTMLDivElement>(null);
  const button = useRef<HTMLButtonElement>(null);
  const menuId = useId();
  const items = () => [...(root.current?.querySelectorAll<HTMLElement>('[role="menuitem"]') ?? [])];

  useLayoutEffect(() => {
    if (!open) return;
    const list = items();
    (open === "last" ? list.at(-1) : list[0])?.focus();
    const outside = (event: Event) => {
      if (!root.current?.contains(event.target as Node)) setOpen(false);
    };
    document.addEventListener("pointerdown", outside, true);
    document.addEventListener("focusin", outside, true);
    return () => {
      document.removeEventListener("pointerdown", outside, true);
      document.removeEventListener("focusin", outside, true);
    };
  }, [open]);

  const onMenuKey = (event: KeyboardEvent) => {
    if (event.key === "Escape") {
      event.preventDefault();
      event.stopPropagation();
      setOpen(false);
      button.current?.focus();
      return;
    }
    if (event.key === "Tab") {
      setOpen(false);
      return;
    }
    const list = items();
    const index = list.indexOf(document.activeElement as HTMLElement);
    const next = menuKeyTarget(event.key, index, list.length);
    if (next === null) return;
    event.preventDefault();
    list[next]?.focus();
  };

  const onButtonKey = (event: KeyboardEvent) => {
    if (event.key === "ArrowDown" || event.key === "ArrowUp") {
      event.preventDefault();
      setOpen(event.key === "ArrowUp" ? "last" : "first");
    }
  };

  return (
    <div class="overflow" ref={root}>
      <button
        ref={button}
        type="button"
        class="appbar__action"
        aria-label="More options"
        aria-haspopup="menu"
        aria-expanded={open !== false}
        aria-controls={open ? menuId : undefined}
        onClick={() => setOpen(open ? false : "first")}
        onKeyDown={onButtonKey}
      >
        <Icon icon={materialIcon(0xe5d4)} />
      </button>
      {open && (
        <div class="overflow__menu" id={menuId} role="menu" aria-label="More options" onKeyDown={onMenuKey}>
          {entries.map((entry, i) => (
            <button
              type="button"
              role="menuitem"
              tabIndex={-1}
              class="overflow__item"
              key={`${i}:${entry.title}`}
              onClick={() => {
                setOpen(false);
                // What the entry opens gives focus back to the menu's button when it closes.
                button.current?.focus();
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
