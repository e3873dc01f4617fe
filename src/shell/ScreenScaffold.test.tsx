/*
 * Mounts the whole app on a fixture whose About activity each case alters, then reads the leading
 * button's label and the theme's CSS properties from the top route's elements. The mounted app is
 * kept in one variable, so that it can be unmounted after each test.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { loadLaterScreens } from "../app/laterScreens";
import { mountApp } from "../app/testing/mountApp";
import type { RawApp } from "../config/rawTypes";
import { loadApp } from "../config/testing/sampleConfig";

let mounted: ReturnType<typeof mountApp> | null = null;
// The screens' code loads apart from the start-up's; have it there before the first mount.
beforeAll(() => loadLaterScreens());
afterEach(() => {
  mounted?.unmount();
  mounted = null;
});

/** The fixture with its About activity changed, opened on About either as the first route or above home. */
function openAbout(change: (about: RawApp["activities"][number], raw: RawApp) => void, above: boolean) {
  const config = loadApp("tests/fixture-app", (raw) => {
    const about = raw.activities.find((a) => a.route === "/about");
    if (!about) throw new Error("fixture without About");
    change(about, raw);
    // As the first route, About has nothing below it, so there is nothing to go back to.
    if (!above) raw.initialRoute = "/about";
  });
  mounted = mountApp(config);
  if (above) mounted.navigator.pushNamed("/about");
  return mounted;
}

describe("the frame's leading button", () => {
  // The second column puts home below About. A back button needs that; the drawer button shows
  // either way.
  it.each([
    ["none", true, null],
    ["none", false, null],
    ["drawer", false, "Open navigation menu"],
    ["drawer", true, "Open navigation menu"],
    ["backButton", false, null],
    ["backButton", true, "Back"],
    ["null", true, "Back"],
  ])("navigationStyle %j, can go back %s: %s", async (style, above, label) => {
    const app = openAbout((about) => {
      about.navigationStyle = style;
    }, above);
    await app.act(() => {});
    const leading = app.top().querySelector(".appbar__leading");
    // A missing button yields undefined, which becomes null here to match the table.
    expect(leading?.getAttribute("aria-label") ?? null).toBe(label);
  });
});

describe("the frame's theme", () => {
  it.each([
    // A half-transparent app bar is drawn flat, in the activity's own colours.
    [
      "its own translucent theme",
      true,
      ["rgba(16, 32, 48, 0.502)", "rgb(255, 238, 0)", "rgb(238, 238, 238)", "none"],
    ],
    [
      "the app theme",
      false,
      ["rgb(58, 46, 107)", "rgb(255, 255, 255)", "rgb(250, 250, 252)", "0 2px 4px rgba(0, 0, 0, 0.24)"],
    ],
  ])("with %s", async (_name, own, expected) => {
    const app = openAbout((about, raw) => {
      const radio = raw.activities[3]?.theme;
      // Colours are written alpha first: 0xFFFFEE00 is opaque with red 255, green 238 and blue 0,
      // which gives the expected rgb(255, 238, 0). A null theme makes the frame use the app's.
      about.theme =
        own && radio ? { ...radio, appBarTextColor: "0xFFFFEE00", backgroundColor: "0xFFEEEEEE" } : null;
    }, true);
    await app.act(() => {});
    const frame = app.top().querySelector<HTMLElement>(".frame");
    const values = ["--appbar-bg", "--appbar-fg", "--background", "--appbar-shadow"].map((p) =>
      frame?.style.getPropertyValue(p),
    );
    // Same order as the property names above: bar background, bar text, page background, shadow.
    expect(values).toEqual(expected);
  });
});
