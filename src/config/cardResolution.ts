import type { AppConfig, DashboardCard, DashboardConfig } from "./types";

/**
 * The dashboard's cards in `cardLinks` order, resolved on the first request and then kept in the
 * descriptor's cache slot. A link to a missing route or card key is a configuration error.
 */
export function resolvedCards(dashboard: DashboardConfig, config: AppConfig): readonly DashboardCard[] {
  const cached = dashboard.cardCache.list;
  if (cached) return cached;
  const list = dashboard.cardLinks.map((link) => {
    const owner = config.activities.find((e) => e.descriptor.route === link.ownerRoute);
    if (!owner) throw new Error(`No activity has the route "${link.ownerRoute}" of a card link`);
    const card = owner.cards.get(link.cardKey);
    if (!card) throw new Error(`The activity ${link.ownerRoute} has no card "${link.cardKey}"`);
    return card;
  });
  dashboard.cardCache.list = Object.freeze(list);
  return dashboard.cardCache.list;
}
