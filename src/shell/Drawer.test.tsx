/*
 * Drives the navigation drawer inside a whole mounted app: a test opens it from the home screen's
 * leading button, then checks its contents, how it closes and what reaches the route stack and the
 * analytics log. The drawer's module is loaded beforehand, so the panel is already there when the
 * opening click has settled. The mounted app is kept in a shared variable, which the hook after
 * each test unmounts and clears.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { mountApp } from "../app/testing/mountApp";
import type { RawApp } from "../config/rawTypes";
import { loadApp } from "../config/testing/sampleConfig";
import { loadDrawer } from "./DrawerOnDemand";

// The drawer's code loads apart from the start-up's; have it there before the first open.
beforeAll(() => loadDrawer());

let mounted: ReturnType<typeof mountApp> | null = null;
afterEach(() => {
  mounted?.unmount();
  mounted = null;
});

const HOME = "/dashboard_1700000100_0f1e2d3c4b";
const TIMETABLE = "/custompage_1700000400_aa11bb22cc";

/** A button by its accessible name: its label, else its text without the decorative icon. */
function button(root: ParentNode, name: string): HTMLButtonElement {
  // Works on a copy, because removing the icons from the live button would damage the DOM that
  // Preact still manages.
  const text = (b: HTMLButtonElement) => {
    const copy = b.cloneNode(true) as HTMLElement;
    for (const hidden of copy.querySelectorAll('[aria-hidden="true"]')) hidden.remove();
    return copy.textContent?.trim();
  };
  // An aria-label wins over the text, and the name must match in full; with several matches the
  // first in document order is taken.
  const found = [...root.querySelectorAll("button")].find(
    (b) => (b.getAttribute("aria-label") ?? text(b)) === name,
  );
  if (!found) throw new Error(`no button "${name}"`);
  return found;
}

/** The fixture's home screen (drawer style) with the drawer opened from its leading button. */
async function openDrawer(change?: (drawer: RawApp["drawer"]) => void) {
  // The change edits the raw drawer settings while the app is being loaded, so the drawer is built
  // from the edited values.
  const app = mountApp(loadApp("tests/fixture-app", (raw) => change?.(raw.drawer)));
  // Stored before the first step that can throw, so the app is unmounted even when the drawer
  // fails to open.
  mounted = app;
  await app.act(() => button(app.top(), "Open navigation menu").click());
  const panel = app.top().querySelector('nav[aria-label="Navigation menu"]');
  if (!panel) throw new Error("the drawer did not open");
  return { app, panel };
}

const routes = (app: ReturnType<typeof mountApp>) => app.navigator.stack.value.map((r) => r.name);
const orientationCalls = (app: ReturnType<typeof mountApp>) =>
  app.device.traffic.filter("call").filter((r) => r.method === "setPreferredOrientations").length;

describe("the drawer", () => {
  it.each([
    ["the configured items", () => {}, "Harbour Radio", 5],
    [
      "an empty item list and no title",
      (d: RawApp["drawer"]) => {
        d.items = [];
        delete d.headerTitle;
      },
      "Header Title",
      0,
    ],
  ])(
    "with %s: its About entry closes it and pushes About straight away",
    async (_name, change, title, items) => {
      const { app, panel } = await openDrawer(change);
      expect(panel.querySelector(".drawer__header")?.textContent).toContain(title);
      // Separators are hr elements and About sits outside the list, so this counts the configured
      // items alone: 5 in the fixture, 0 once the list is emptied.
      expect(panel.querySelectorAll(".drawer__list > button")).toHaveLength(items);
      // Opening the drawer is no navigation.
      expect(routes(app)).toEqual([HOME]);

      await app.act(() => button(panel, "About").click());
      expect(routes(app)).toEqual([HOME, "/about"]);
      // Searched from the host rather than the top screen, since About is on top by now and a
      // drawer left open on the home screen below would go unnoticed.
      expect(app.host.querySelector('nav[aria-label="Navigation menu"]')).toBeNull();
      // About calls the navigator directly, whereas configured items go through the coordinator;
      // this event appearing here would mean About had taken the items' path.
      expect(app.analytics.events.map((e) => e.name)).not.toContain("v3-navigation");
      expect(orientationCalls(app)).toBe(2);
    },
  );

  it.each([
    [
      "as configured",
      () => {},
      [
        "Fixture Home",
        "—",
        "Ferry Timetable",
        "Harbour Ferry Fares",
        "Harbour Radio Live",
        "—",
        "Empty Dashboard",
      ],
    ],
    [
      "reversed, unlike the activity list",
      (d: RawApp["drawer"]) => d.items.reverse(),
      [
        "Empty Dashboard",
        "—",
        "Harbour Radio Live",
        "Harbour Ferry Fares",
        "Ferry Timetable",
        "—",
        "Fixture Home",
      ],
    ],
  ])("lists the items %s, then a line and About last", async (_name, change, entries) => {
    const { panel } = await openDrawer(change);
    const list = panel.querySelector(".drawer__list")!;
    // The children are header, list, line and About, so slicing from just past the list leaves the
    // last two, which are checked together with the list's own entries.
    const after = [...panel.children].slice([...panel.children].indexOf(list) + 1);
    const shown = [...list.children, ...after].map((e) => {
      if (e.tagName === "HR") return "—";
      const copy = e.cloneNode(true) as HTMLElement;
      // The icon is dropped from the copy so that its glyph does not end up in the compared title.
      for (const icon of copy.querySelectorAll('[aria-hidden="true"], .drawer__icon')) icon.remove();
      return copy.textContent?.trim();
    });
    expect(shown).toEqual([...entries, "—", "About"]);
  });

  it("closes on back without leaving the screen, and an item closes it before navigating", async () => {
    const { app, panel } = await openDrawer();
    // Going back is used up by the open drawer: it closes, and the stack still holds the home
    // route alone.
    await app.act(() => app.navigator.maybePop());
    expect(app.top().querySelector(".drawer")).toBeNull();
    expect(routes(app)).toEqual([HOME]);

    await app.act(() => button(app.top(), "Open navigation menu").click());
    const reopened = app.top().querySelector('nav[aria-label="Navigation menu"]') ?? panel;
    await app.act(() => button(reopened, "Ferry Timetable").click());
    expect(routes(app)).toEqual([HOME, TIMETABLE]);
    expect(app.host.querySelector(".drawer")).toBeNull();
    // Each event is flattened to its name followed by its parameter names and values, so the match
    // is exact: an additional parameter on the event would make it fail.
    expect(app.analytics.events.map((e) => [e.name, ...e.parameters.flat()])).toContainEqual([
      "v3-navigation",
      "to",
      "custom_page",
    ]);
  });
});
