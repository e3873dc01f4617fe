import { signal } from "@preact/signals";
import type { AppConfig, CardLink, CardListCache, DashboardCard, DashboardConfig } from "./types";

/** An empty card list slot for a dashboard descriptor. */
export function newCardListCache(): CardListCache {
  return { list: null, laterLinks: [], version: signal(0) };
}

/**
 * The dashboard's cards in `cardLinks` order, then those of the links read later, resolved on the
 * first request and then kept in the descriptor's cache slot (extended when links are added). A link
 * to a missing route or card key is a configuration error.
 */
export function resolvedCards(dashboard: DashboardConfig, config: AppConfig): readonly DashboardCard[] {
  const cache = dashboard.cardCache;
  cache.list ??= Object.freeze(resolveLinks(dashboard.cardLinks, config));
  if (cache.laterLinks.length > 0) {
    const later = resolveLinks(cache.laterLinks, config);
    cache.laterLinks.length = 0;
    cache.list = Object.freeze([...cache.list, ...later]);
  }
  return cache.list;
}

/**
 * Adds `links` after the dashboard's others; their cards must be in their owners' card maps. A screen
 * that reads `cardCache.version` is drawn again with the longer list.
 */
export function addCardLinks(dashboard: DashboardConfig, links: readonly CardLink[]): void {
  if (links.length === 0) return;
  dashboard.cardCache.laterLinks.push(...links);
  dashboard.cardCache.version.value++;
}

function resolveLinks(links: readonly CardLink[], config: AppConfig): DashboardCard[] {
  const byRoute = new Map<string, AppConfig["activities"][number]>();
  for (const e of config.activities) if (!byRoute.has(e.descriptor.route)) byRoute.set(e.descriptor.route, e);
  return links.map((link) => {
    const owner = byRoute.get(link.ownerRoute);
    if (!owner) throw new Error(`No activity has the route "${link.ownerRoute}" of a card link`);
    const card = owner.cards.get(link.cardKey);
    if (!card) throw new Error(`The activity ${link.ownerRoute} has no card "${link.cardKey}"`);
    return card;
  });
}
