import type { AppData } from "../../src/app/appData.ts";
import type { RawActivity, RawCard, RawCardsPart } from "../../src/config/rawTypes.ts";
import phoneScreen from "../../src/platform/phoneScreen.json" with { type: "json" };
import { gridRows } from "../../src/screens/dashboard/gridRows.ts";

/** How many screens of each dashboard, at the phone size, the app's own data holds the cards of. */
export const FIRST_SCREENS = 4;

/** How many card links each part read after the start holds: one part is read and added per task. */
export const PART_LINKS = 500;

/**
 * The app's data split for a quick start: `first` with every dashboard's cards of its first
 * FIRST_SCREENS screens, and `later`, the other card links in order (PART_LINKS a part) with the cards
 * they are the first to name; cards no link names go with the last part. Nothing is split when no
 * dashboard reaches past those screens.
 */
export function splitAppData(data: AppData): { first: AppData; later: RawCardsPart[] } {
  const activities = data.rawConfig.activities;
  // A route's cards are its first activity's (every lookup by route finds the first).
  const cardOf = new Map<string, Map<string, RawCard>>();
  const owners = new Set<RawActivity>();
  for (const a of activities)
    if (!cardOf.has(a.route)) {
      cardOf.set(a.route, new Map(Object.entries(a.cards ?? {})));
      owners.add(a);
    }
  const cardAt = (route: string, key: string) => cardOf.get(route)?.get(key);

  // Each dashboard's links beyond its first screens, in order.
  const kept = new Map<RawActivity, number>();
  const moved: { dashboard: string; link: { ownerRoute: string; cardKey: string } }[] = [];
  for (const a of activities) {
    if (a.kind !== "dashboard") continue;
    const tiles = a.cardLinks.map((l) => cardAt(l.ownerRoute, l.cardKey)?.tile ?? { columns: 1, cells: 1 });
    const screenCells = (phoneScreen.height / phoneScreen.width) * a.gridColumns;
    const rows = gridRows(tiles, a.gridColumns);
    const row = rows.find((r) => r.top >= FIRST_SCREENS * screenCells);
    const keep = row ? row.first : a.cardLinks.length;
    kept.set(a, keep);
    for (const link of a.cardLinks.slice(keep)) moved.push({ dashboard: a.route, link });
  }
  if (moved.length === 0) return { first: data, later: [] };

  // The cards the first screens name stay; every other goes with the first part that names it.
  const stays = new Set<RawCard>();
  for (const [a, keep] of kept)
    if (a.kind === "dashboard")
      for (const l of a.cardLinks.slice(0, keep)) {
        const card = cardAt(l.ownerRoute, l.cardKey);
        if (card) stays.add(card);
      }
  const placed = new Set<RawCard>(stays);
  const later: RawCardsPart[] = [];
  for (let i = 0; i < moved.length; i += PART_LINKS) {
    const part: RawCardsPart = { cardLinks: {}, cards: {} };
    for (const { dashboard, link } of moved.slice(i, i + PART_LINKS)) {
      const links = part.cardLinks[dashboard] ?? [];
      part.cardLinks[dashboard] = links;
      links.push(link);
      const card = cardAt(link.ownerRoute, link.cardKey);
      if (!card || placed.has(card)) continue;
      placed.add(card);
      cardsOf(part, link.ownerRoute)[link.cardKey] = card;
    }
    later.push(part);
  }
  const last = later[later.length - 1] as RawCardsPart;
  for (const [route, cards] of cardOf)
    for (const [key, card] of cards)
      if (!placed.has(card)) {
        placed.add(card);
        cardsOf(last, route)[key] = card;
      }

  const firstActivities = activities.map((a) => {
    const keep = kept.get(a);
    const cards =
      a.cards && owners.has(a)
        ? Object.fromEntries(Object.entries(a.cards).filter(([, c]) => stays.has(c)))
        : a.cards;
    const trimmed = a.cards ? { ...a, cards } : { ...a };
    return a.kind === "dashboard" && keep !== undefined
      ? { ...trimmed, cardLinks: a.cardLinks.slice(0, keep) }
      : trimmed;
  }) as RawActivity[];
  return { first: { ...data, rawConfig: { ...data.rawConfig, activities: firstActivities } }, later };
}

/** The cards of `route` in `part`, an empty record added at the first use. */
function cardsOf(part: RawCardsPart, route: string): Record<string, RawCard> {
  const cards = part.cards[route] ?? {};
  part.cards[route] = cards;
  return cards;
}
