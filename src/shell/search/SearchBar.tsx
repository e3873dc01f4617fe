import { useEffect, useRef, useState } from "preact/hooks";
import { Icon, materialIcon } from "../../ui/Icon";
import type { SearchMode } from "./SearchMode";
import "./SearchBar.css";

/**
 * The search field that widens over the app bar from its top right corner while the mode is open.
 * Every change of the text searches; closing the bar, however it happens, clears it.
 */
export function SearchBar({ mode, onQuery }: { mode: SearchMode; onQuery: (text: string) => void }) {
  const state = mode.state.value;
  const [text, setText] = useState("");
  const input = useRef<HTMLInputElement>(null);
  const query = useRef(onQuery);
  query.current = onQuery;

  useEffect(() => {
    state.focus.attach(input.current);
    return () => state.focus.attach(null);
  }, [state.focus]);
  // What had focus when the bar opened (its "Search" button) gets it back when the bar closes.
  const opener = useRef<Element | null>(null);
  useEffect(
    () =>
      mode.state.subscribe((s) => {
        if (s.open) {
          opener.current ??= document.activeElement;
          return;
        }
        setText("");
        query.current("");
      }),
    [mode],
  );
  useEffect(() => {
    if (state.open) return;
    const el = opener.current;
    opener.current = null;
    const lost = document.activeElement === null || document.activeElement === document.body;
    if (lost && el instanceof HTMLElement && el.isConnected) el.focus({ preventScroll: true });
  }, [state.open]);

  return (
    <search
      class={state.open ? "searchbar searchbar--open" : "searchbar"}
      aria-hidden={!state.open}
      inert={!state.open}
    >
      <div class="searchbar__row">
        <button
          type="button"
          class="searchbar__button"
          aria-label="Close search"
          onClick={() => {
            setText("");
            onQuery("");
            mode.close();
          }}
        >
          <Icon icon={materialIcon(0xe093, true)} />
        </button>
        <input
          ref={input}
          class="searchbar__field"
          type="search"
          aria-label="Search"
          placeholder="Search"
          enterKeyHint="search"
          autoComplete="off"
          spellcheck={false}
          value={text}
          onKeyDown={(e) => {
            // The keyboard's search key hides the keyboard; the results are already shown.
            if (e.key === "Enter") e.currentTarget.blur();
            // Escape closes the bar, which clears it.
            if (e.key !== "Escape") return;
            e.preventDefault();
            e.stopPropagation();
            setText("");
            onQuery("");
            mode.close();
          }}
          onInput={(e) => {
            const value = e.currentTarget.value;
            setText(value);
            onQuery(value);
          }}
        />
        <button
          type="button"
          class="searchbar__button"
          aria-label="Submit search"
          onClick={() => {
            onQuery(text);
            mode.close();
          }}
        >
          <Icon icon={materialIcon(0xe567)} />
        </button>
      </div>
    </search>
  );
}
