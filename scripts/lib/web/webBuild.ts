import type { RawApp } from "../../../src/config/rawTypes.ts";
import type { BuildKind } from "../../../src/platform/Platform.ts";

export type { BuildKind };

/** Reads a build kind, failing on anything else. */
export function buildKindOf(value: string | undefined): BuildKind {
  const kind = value ?? "preview";
  if (kind === "preview" || kind === "phone" || kind === "web") return kind;
  throw new Error(`Unknown build kind "${kind}": preview, phone or web`);
}

/**
 * No network serves ads on the web: a web build carries no ad units at all, and its dashboards no
 * native ad card (which would stay an empty card without a unit).
 */
export function withoutAds(config: RawApp): RawApp {
  const nativeCards = new Set<string>();
  for (const activity of config.activities)
    for (const [key, card] of Object.entries(activity.cards ?? {}))
      if (card.kind === "nativeAd") nativeCards.add(key);
  return {
    ...config,
    interstitialUnits: [],
    bannerUnits: [],
    nativeUnits: [],
    activities: config.activities.map((activity) => {
      const cards = activity.cards
        ? Object.fromEntries(Object.entries(activity.cards).filter(([key]) => !nativeCards.has(key)))
        : activity.cards;
      const links =
        activity.kind === "dashboard"
          ? { cardLinks: activity.cardLinks.filter((link) => !nativeCards.has(link.cardKey)) }
          : {};
      return { ...activity, ...(activity.cards ? { cards } : {}), ...links } as typeof activity;
    }),
  };
}
