import type { VNode } from "preact";
import { useMemo, useRef, useState } from "preact/hooks";
import type { DashboardCard, ThemeConfig } from "../../config/types";
import { type CardFailedNotice, CardNoticeContext } from "./CardFailedNotice";
import { cardPictureSizes } from "./cardPicture";
import { DashboardCardView } from "./DashboardCardView";
import { cardsOnFirstScreen } from "./firstScreen";
import { gridRows } from "./gridRows";
import { useCardsInView } from "./useCardsInView";
import "./CardGrid.css";

/**
 * The dashboard's card grid: `columns` square cells across, each card spanning its tile. It owns the
 * list of shown cards: `cards` (which grows at its end when a large app's later cards are read) less
 * those whose content failed, the cards below moving up. The resolved list is never edited. A card
 * is built when it comes within a screen of the view, and kept from then on; rows not built yet are
 * empty boxes of their height.
 */
export function CardGrid(props: {
  cards: readonly DashboardCard[];
  columns: number;
  theme: ThemeConfig;
  /** Height of what lies above the grid (the header), to know which cards the first screen shows. */
  headerHeight?: number;
}) {
  const { cards, columns, theme } = props;
  // How many times each failed card was removed: a card linked twice loses its first place first.
  const [removed, setRemoved] = useState<ReadonlyMap<DashboardCard, number>>(() => new Map());
  const shownCards = useMemo(() => {
    if (removed.size === 0) return cards;
    const left = new Map(removed);
    return cards.filter((card) => {
      const count = left.get(card) ?? 0;
      if (count > 0) left.set(card, count - 1);
      return count === 0;
    });
  }, [cards, removed]);
  // The pictures of the cards the screen shows when the grid first appears load at once; the
  // others when they come near.
  const [eagerCount] = useState(() =>
    cardsOnFirstScreen(
      cards.map((c) => c.tile),
      columns,
      props.headerHeight ?? 0,
      screenSize(),
    ),
  );
  const onNotice = (notice: CardFailedNotice) => {
    notice.handled = true;
    setRemoved((gone) => {
      const count = gone.get(notice.card) ?? 0;
      // Only a card still shown can be removed again.
      if (count >= cards.filter((card) => card === notice.card).length) return gone;
      return new Map(gone).set(notice.card, count + 1);
    });
  };
  const rows = useMemo(
    () =>
      gridRows(
        shownCards.map((card) => card.tile),
        columns,
      ),
    [shownCards, columns],
  );
  const gridRef = useRef<HTMLDivElement>(null);
  const [firstScreen] = useState(screenSize);
  // With text larger than the default, a card's picture keeps the part it shows at the default size
  // and a title panel that grows grows its tile; at the default size the tiles keep their cells.
  const [largeText] = useState(
    () => Number.parseFloat(getComputedStyle(document.documentElement).fontSize) > 16,
  );
  const built = useCardsInView(shownCards, rows, columns, gridRef, firstScreen);
  // Native ad cards are numbered by their place in the full list, so a name never moves to another ad.
  const adNumbers = useRef({ numbers: new Map<DashboardCard, number>(), counted: 0 }).current;
  for (; adNumbers.counted < cards.length; adNumbers.counted++) {
    const card = cards[adNumbers.counted] as DashboardCard;
    if (card.kind === "nativeAd" && !adNumbers.numbers.has(card))
      adNumbers.numbers.set(card, adNumbers.numbers.size + 1);
  }
  const tile = (card: DashboardCard, i: number) => {
    const span = Math.min(card.tile.columns, columns);
    return (
      <div
        key={card.key}
        class="card-grid__tile"
        style={{
          gridColumn: `span ${span}`,
          aspectRatio: `${span} / ${card.tile.cells}`,
          ...(largeText
            ? {
                "--card-height": `calc(100cqw * ${card.tile.cells} / ${columns} - ${card.margin.top + card.margin.bottom}px)`,
              }
            : {}),
          padding: `${card.margin.top}px ${sideMargin(card.margin.right, card.margin.left)} ${card.margin.bottom}px ${sideMargin(card.margin.left, card.margin.right)}`,
        }}
      >
        <DashboardCardView
          card={card}
          theme={theme}
          adNumber={adNumbers.numbers.get(card) ?? 0}
          loading={{ eager: i < eagerCount, sizes: cardPictureSizes(span, columns) }}
        />
      </div>
    );
  };
  // Built rows draw their cards; each run of rows not built yet is one box spanning the grid.
  const children: VNode[] = [];
  let gapStart = -1;
  let gapCells = 0;
  const closeGap = () => {
    if (gapStart < 0) return;
    children.push(
      <div
        key={`gap-${gapStart}`}
        class="card-grid__gap"
        style={{ gridColumn: "1 / -1", aspectRatio: `${columns} / ${gapCells}` }}
      />,
    );
    gapStart = -1;
    gapCells = 0;
  };
  for (const row of rows) {
    let shown = false;
    for (let i = row.first; i < row.end && !shown; i++) shown = built.has(shownCards[i] as DashboardCard);
    if (!shown) {
      if (gapStart < 0) gapStart = row.first;
      gapCells += row.cells;
      continue;
    }
    closeGap();
    for (let i = row.first; i < row.end; i++) {
      const card = shownCards[i] as DashboardCard;
      built.add(card);
      children.push(tile(card, i));
    }
  }
  closeGap();
  return (
    <CardNoticeContext.Provider value={onNotice}>
      <div
        ref={gridRef}
        class="card-grid"
        style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
      >
        {children}
      </div>
    </CardNoticeContext.Provider>
  );
}

/** The size of the app's screen: the root element's box (a phone-sized frame on a wide screen). */
function screenSize(): { width: number; height: number } {
  const root = document.getElementById("app");
  const width = root?.clientWidth || window.innerWidth;
  const height = root?.clientHeight || window.innerHeight;
  return { width, height };
}

/**
 * One side margin of a tile, at most its share of the tile's width: margins wider than the tile leave
 * the card zero wide instead of widening the tile (and the dashboard) past its column.
 */
function sideMargin(side: number, other: number): string {
  if (side <= 0) return "0px";
  return `min(${side}px, ${(side / (side + other)) * 100}%)`;
}
