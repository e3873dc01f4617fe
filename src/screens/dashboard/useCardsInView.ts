import type { RefObject } from "preact";
import { useEffect, useRef, useState } from "preact/hooks";
import { type GridRow, rowsBetween } from "./gridRows";

/** How far beyond the screen, in screens, rows are built before they scroll into view. */
const AHEAD = 1;

/**
 * The cards of the grid to build: those of the rows on the screen or within one screen of it, and every
 * one built before (a built card keeps its state, its loaded ad too, while scrolled out of sight; the
 * caller adds what it builds besides). It starts with the rows of the first screen, `firstScreen`
 * pixels below the grid's top, adds those a screen ahead once that is painted, and grows as the grid
 * scrolls into rows not built yet.
 */
export function useCardsInView<Card>(
  cards: readonly Card[],
  rows: readonly GridRow[],
  columns: number,
  grid: RefObject<HTMLElement>,
  firstScreen: { width: number; height: number },
): Set<Card> {
  const built = useRef<Set<Card> | null>(null);
  const [, setVersion] = useState(0);
  const add = (start: number, end: number) => {
    const set = built.current as Set<Card>;
    const size = set.size;
    for (let r = start; r < end; r++) {
      const row = rows[r] as GridRow;
      for (let i = row.first; i < row.end; i++) set.add(cards[i] as Card);
    }
    return set.size > size;
  };
  if (!built.current) {
    built.current = new Set();
    const cell = firstScreen.width / columns;
    add(...rowsBetween(rows, 0, firstScreen.height / cell));
  }

  useEffect(() => {
    let frame = 0;
    let later = 0;
    const update = () => {
      frame = 0;
      later = 0;
      const el = grid.current;
      if (!el) return;
      const box = el.getBoundingClientRect();
      const cell = box.width / columns;
      if (!(cell > 0)) return;
      const screen = window.innerHeight;
      const from = (-box.top - AHEAD * screen) / cell;
      const to = (-box.top + (1 + AHEAD) * screen) / cell;
      if (add(...rowsBetween(rows, from, to))) setVersion((v) => v + 1);
    };
    const schedule = () => {
      if (!frame) frame = requestAnimationFrame(update);
    };
    // Scroll events do not bubble: caught on the way down, they tell of the grid's scroll view.
    window.addEventListener("scroll", schedule, { capture: true, passive: true });
    window.addEventListener("resize", schedule, { passive: true });
    // The rows a screen ahead wait until the first screen is painted (a task after the next frame).
    frame = requestAnimationFrame(() => {
      later = window.setTimeout(update, 0);
    });
    return () => {
      window.removeEventListener("scroll", schedule, { capture: true });
      window.removeEventListener("resize", schedule);
      if (frame) cancelAnimationFrame(frame);
      if (later) window.clearTimeout(later);
    };
  }, [rows, cards, columns, grid]);

  return built.current;
}
