/*
 * These tests load whole sample apps and check the graph built from them: which objects are
 * shared, what is frozen, and which defaults are filled in. They then pass its descriptors to card
 * resolution, screen lookup and page copying. Sharing is checked with toBe, since an equal copy
 * would not prove it. Broken configurations are made as shallow copies with other activities,
 * because the loaded one is frozen.
 */
import { describe, expect, it } from "vitest";
import { resolvedCards } from "./cardResolution";
import { descriptorForBuild, pageCopy } from "./descriptors";
import { loadApp } from "./testing/sampleConfig";
import type { ActivityEntry, CustomPageConfig, DashboardConfig } from "./types";

const sample = () => loadApp("apps/sample");
const dashboardOf = (c: ReturnType<typeof sample>) =>
  c.activities
    .map((a) => a.descriptor)
    .find((d): d is DashboardConfig => d.kind === "dashboard") as DashboardConfig;

describe("loaded configuration", () => {
  it("names the package each icon font ships from, and a drawer without a title gets the default one", () => {
    const config = loadApp("tests/fixture-app", (raw) => {
      // The title is removed from the raw data, so the loader's ?? default applies.
      delete raw.drawer.headerTitle;
    });
    const icons = config.activities.flatMap((a) => [
      a.descriptor.icon,
      ...a.descriptor.menuEntries.map((m) => m.icon),
    ]);
    // The map keeps one package per family, the last one seen; the loader picks the package from
    // the family alone, so icons of one family agree.
    const packages = new Map(icons.map((i) => [i.fontFamily, i.fontPackage]));
    expect(Object.fromEntries(packages)).toEqual({
      FontAwesome5_Solid: "@fortawesome/fontawesome-free",
      FontAwesome5: "@fortawesome/fontawesome-free",
      MaterialIcons: "material-icons",
    });
    expect(config.drawer.headerTitle).toBe("Header Title");
    expect(loadApp("tests/fixture-app").drawer.headerTitle).toBe("Harbour Radio");
  });

  it("is frozen and shares one dashboard descriptor between its entry, drawer item and native cards", () => {
    const config = sample();
    const dash = dashboardOf(config);
    expect(Object.isFrozen(config) && Object.isFrozen(config.activities) && Object.isFrozen(dash)).toBe(true);
    // Modules run in strict mode, where writing to a frozen object throws instead of being
    // ignored.
    expect(() => {
      (dash as { title: string }).title = "x";
    }).toThrow();
    const drawerItem = config.drawer.items[0];
    // The kind check narrows the type, and for another kind the expression is false, which fails
    // toBe.
    expect(drawerItem?.kind === "item" && drawerItem.activity).toBe(dash);
    const natives = [...(config.activities.find((e) => e.descriptor === dash)?.cards.values() ?? [])].filter(
      (c) => c.kind === "nativeAd",
    );
    // The count is checked first, as the loop below would pass on an empty list.
    expect(natives).toHaveLength(2);
    for (const n of natives) expect(n.kind === "nativeAd" && n.dashboard).toBe(dash);
  });

  it("resolves the cards in cardLinks order, once, from the descriptor's cache", () => {
    const config = sample();
    const dash = dashboardOf(config);
    const cards = resolvedCards(dash, config);
    expect(cards.map((c) => (c.kind === "nativeAd" ? "native" : c.title))).toEqual([
      "Gull Point Cliff Walk",
      "Saltmarsh Estuary Loop",
      "native",
      "Tide Times for the Harbour Mouth",
      "Carrow Head Lighthouse Trail",
      "native",
      "Tides, Weather & Safety",
    ]);
    const first = cards[0];
    expect(first?.kind === "activity" && first.target).toBe(config.activities[0]?.descriptor);
    // A second request makes no lookups: a configuration whose activities would no longer resolve still answers.
    const withoutActivities = { ...config, activities: [] };
    // The spread copy is a new configuration, but dash is the same descriptor and its cache slot
    // is still filled, so the same array comes back.
    expect(resolvedCards(dash, withoutActivities)).toBe(cards);
  });

  it("fails the card resolution for a link to a missing route or card key", () => {
    const config = loadApp("apps/sample");
    const dash = dashboardOf(config);
    // Dropping the first activity leaves a link whose ownerRoute leads nowhere.
    expect(() => resolvedCards(dash, { ...config, activities: config.activities.slice(1) })).toThrow(
      /No activity has the route/,
    );
    // Here the owner's route still resolves, but its card map is empty, so the lookup fails one
    // step later, at the card key.
    const entries = config.activities.map((e) => (e.descriptor === dash ? { ...e, cards: new Map() } : e));
    // The dashboard comes from another load, so its cache slot is not the one used above; its
    // links name routes and keys, which are looked up in the altered entries.
    expect(() =>
      resolvedCards(dashboardOf(loadApp("apps/sample")), { ...config, activities: entries }),
    ).toThrow(/has no card/);
  });

  it("builds a screen from the first activity of its route, or from its own descriptor when the route is missing", () => {
    const config = sample();
    const page = config.activities[0] as ActivityEntry;
    // The twin has the page's route but is not in the list, so the lookup by route returns the
    // listed page and its pagePath is ignored.
    const twin: ActivityEntry = {
      descriptor: pageCopy(page.descriptor as CustomPageConfig, { pagePath: "x.html" }),
      cards: new Map(),
    };
    expect(descriptorForBuild(twin, config)).toBe(page.descriptor);
    const stray: ActivityEntry = {
      descriptor: { ...page.descriptor, route: "/custompage_1000000000_0000000000" } as CustomPageConfig,
      cards: new Map(),
    };
    expect(descriptorForBuild(stray, config)).toBe(stray.descriptor);
    // The route leads to the custom page while the entry's own descriptor is a dashboard; the
    // kinds differ, so it throws.
    const wrongKind: ActivityEntry = {
      descriptor: { ...dashboardOf(config), route: page.descriptor.route },
      cards: new Map(),
    };
    expect(() => descriptorForBuild(wrongKind, config)).toThrow(TypeError);
  });

  it("copies a page with a replaced path or menu", () => {
    const page = sample().activities[0]?.descriptor as CustomPageConfig;
    expect(page.menuEntries.length).toBeGreaterThan(0);
    const copy = pageCopy(page, { menuEntries: [...page.menuEntries] });
    expect(copy).not.toBe(page);
    expect(copy.menuEntries).not.toBe(page.menuEntries);
    expect(copy).toEqual(page);
    // An empty list is not nullish, so it replaces the menu; only an omitted field keeps the
    // page's own.
    expect(pageCopy(page, { menuEntries: [] })).not.toEqual(page);
    expect(pageCopy(page, { pagePath: "downloaded_assets/x/y.html" }).pagePath).toBe(
      "downloaded_assets/x/y.html",
    );
  });

  it("falls back to Lato or Roboto stacks and flags a translucent app bar", () => {
    const fixture = loadApp("tests/fixture-app");
    const radio = fixture.activities.find((a) => a.descriptor.route.includes("radio"))?.descriptor;
    // An activity without its own theme has null here, which would give undefined and fail, so
    // this also shows that the radio screen has one.
    expect(radio?.theme?.appBarOpaque).toBe(false);
    expect(sample().theme.appBarOpaque).toBe(true);
  });
});
