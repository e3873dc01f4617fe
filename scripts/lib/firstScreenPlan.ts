import type { RawActivity, RawApp, RawCard, RawTextStyle, RawTheme } from "../../src/config/rawTypes.ts";
import { cardsOnFirstScreen, referenceScreen } from "../../src/screens/dashboard/firstScreen.ts";

/** The initial activity of a configuration. */
export function initialActivity(config: RawApp): RawActivity | undefined {
  return config.activities.find((a) => a.route === config.initialRoute);
}

/** The cards of the initial screen (when it is a dashboard) that show on a reference phone's first screen. */
export function firstScreenCards(config: RawApp): RawCard[] {
  const home = initialActivity(config);
  if (home?.kind !== "dashboard") return [];
  const cards: RawCard[] = [];
  for (const link of home.cardLinks) {
    const card = config.activities.find((a) => a.route === link.ownerRoute)?.cards?.[link.cardKey];
    if (card) cards.push(card);
  }
  const count = cardsOnFirstScreen(
    cards.map((c) => c.tile),
    home.gridColumns,
    home.headerHeight,
    referenceScreen,
  );
  return cards.slice(0, count);
}

/** The packaged pictures the first screen draws, in order. */
export function firstScreenPictures(config: RawApp): string[] {
  return firstScreenCards(config).flatMap((c) => (c.kind === "nativeAd" ? [] : [c.image]));
}

/** The text styles the first screen draws: its header's title and the titles of its first cards. */
export function firstScreenTextStyles(config: RawApp): RawTextStyle[] {
  const home = initialActivity(config);
  if (!home) return [];
  const theme: RawTheme = home.theme ?? config.theme;
  const styles: RawTextStyle[] = [theme.appBarTitleStyle];
  for (const card of firstScreenCards(config)) {
    if (card.kind === "nativeAd") continue;
    if (card.title !== "") styles.push(card.titleStyle ?? theme.headline6);
    if (card.subtitle !== "") styles.push(card.subtitleStyle ?? theme.subtitle2);
  }
  return styles;
}

/**
 * The face the first screen lays out in besides those of its texts: its frame's body font at the
 * normal weight, from which the buttons there (the app bar's, the cards') take their line metrics,
 * so the browser loads it with the first layout even where no text is drawn in it.
 */
export function firstScreenLayoutStyle(
  config: RawApp,
): Pick<RawTextStyle, "fontFamily" | "fontWeight"> | null {
  const home = initialActivity(config);
  if (home?.kind !== "dashboard") return null;
  const theme: RawTheme = home.theme ?? config.theme;
  return { fontFamily: theme.body2.fontFamily, fontWeight: 400 };
}

/** The icon font families the first screen's header draws: Material (About, back, menu) and its entries'. */
export function firstScreenIconFamilies(config: RawApp): string[] {
  const home = initialActivity(config);
  const families = new Set(["MaterialIcons"]);
  // Three or fewer entries (with About) are buttons; beyond that the first two are.
  const entries = home?.menuEntries ?? [];
  const shown = entries.length + 1 <= 3 ? entries : entries.slice(0, 2);
  for (const e of shown) families.add(e.icon.fontFamily);
  return [...families];
}
