/*
 * Mounts the card grid with native ad cards and checks which cards remain after their ads fail.
 * The slot given through the context draws a button for each card that has a unit; clicking it
 * calls `onFailed`, the card sends a notice, and the grid drops one place of that card. Each test
 * calls `mount` first, which sets the `host` that is unmounted and removed afterwards.
 */
import { render } from "preact";
import { act } from "preact/test-utils";
import { afterEach, describe, expect, it } from "vitest";
import { testDashboard } from "../../config/testing/testPages";
import type { NativeAdCard, ThemeConfig } from "../../config/types";
import { CardGrid } from "./CardGrid";
import { type NativeAdSlot, NativeAdSlotContext } from "./NativeAdSlotContext";

const dashboard = testDashboard("/dashboard_1600000000_00000000dd");
const nativeCard = (key: string): NativeAdCard => ({
  kind: "nativeAd",
  key,
  dashboard,
  tile: { columns: 5, cells: 3 },
  margin: { left: 0, top: 0, right: 0, bottom: 10 },
  cornerRadius: 0,
  cardColor: "rgba(181, 218, 234, 1)",
});

/** A native slot whose ads fail on demand; cards listed in `noUnit` have no unit to choose. */
const failingSlot =
  (noUnit: string[]): NativeAdSlot =>
  (card, onFailed) =>
    noUnit.includes(card.key) ? null : (
      <button type="button" onClick={onFailed}>
        {`Fail ${card.key}`}
      </button>
    );

let host: HTMLElement;
afterEach(() => {
  render(null, host);
  host.remove();
});

/**
 * The viewport is set before rendering because the grid measures the screen once, on its first
 * render. At 390 wide, a card of 5 columns and 3 cells is 234 high, so four need 936 of the 2000.
 */
function mount(cards: readonly NativeAdCard[], slot: NativeAdSlot) {
  // A screen tall enough for every card: the grid builds only the cards near the screen.
  (window as unknown as { happyDOM: { setViewport(v: object): void } }).happyDOM.setViewport({
    width: 390,
    height: 2000,
  });
  host = document.createElement("div");
  document.body.append(host);
  act(() =>
    render(
      <NativeAdSlotContext.Provider value={slot}>
        <CardGrid cards={cards} columns={5} theme={{} as ThemeConfig} />
      </NativeAdSlotContext.Provider>,
      host,
    ),
  );
  const shown = () =>
    [...host.querySelectorAll("section[aria-label^='Advertisement']")].map((s) => s.textContent);
  const fail = (key: string) =>
    act(() => {
      // Takes the first button with that text; if there is none, the click is silently skipped.
      [...host.querySelectorAll("button")].find((b) => b.textContent === `Fail ${key}`)?.click();
    });
  return { shown, fail };
}

describe("native cards in the card grid", () => {
  it("removes a failing card, keeps the others in order, and never edits the resolved list", () => {
    // Freezing the array makes an edit in place throw instead of passing unnoticed.
    const cards = Object.freeze(["a", "b", "c", "d"].map(nativeCard));
    const grid = mount(cards, failingSlot(["b"]));
    // Card b has no unit and stays as an empty section: a null slot result is not a failure.
    expect(grid.shown()).toEqual(["Fail a", "", "Fail c", "Fail d"]);
    grid.fail("c");
    expect(grid.shown()).toEqual(["Fail a", "", "Fail d"]);
    grid.fail("a");
    expect(grid.shown()).toEqual(["", "Fail d"]);
    expect(cards.map((c) => c.key)).toEqual(["a", "b", "c", "d"]);
  });

  it("removes only the first occurrence of a card shown twice", () => {
    // Both places hold the same object, since the grid counts removals by card identity. After one
    // failure the count is 1, so the filter skips the first x and keeps the second.
    const twice = nativeCard("x");
    const grid = mount([twice, nativeCard("y"), twice], failingSlot([]));
    grid.fail("x");
    expect(grid.shown()).toEqual(["Fail y", "Fail x"]);
  });
});
