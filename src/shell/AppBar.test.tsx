/*
 * Mounts the app bar into a plain DOM host and checks which menu entries become buttons and which
 * move to the overflow menu, with and without search. The render helper reads the button labels
 * first, then clicks the overflow button if there is one, and hands back the host so that a test
 * can read the opened menu after Preact has redrawn. The About entry is mounted separately with a
 * callback that records the pushed route.
 */
import { readFileSync } from "node:fs";
import { render } from "preact";
import { describe, expect, it } from "vitest";
import { loadApp } from "../config/testing/sampleConfig";
import { materialIcon } from "../ui/Icon";
import { AppBar } from "./AppBar";
import { aboutMenuEntry, type MenuEntry } from "./menuEntries";

const theme = loadApp("apps/sample").theme;
const entries = (n: number): MenuEntry[] =>
  Array.from({ length: n }, (_, i) => ({
    title: `Entry ${i + 1}`,
    icon: materialIcon(0xe33d),
    onSelect: () => {},
  }));

function renderBar(n: number, onSearch?: () => void) {
  const host = document.createElement("div");
  document.body.append(host);
  render(
    <AppBar title="T" theme={theme} leading={{ kind: "none" }} entries={entries(n)} onSearch={onSearch} />,
    host,
  );
  // Only direct children are taken, so the overflow button does not appear among the labels.
  const labels = [...host.querySelectorAll(".appbar__actions > button")].map((b) =>
    b.getAttribute("aria-label"),
  );
  const more = host.querySelector<HTMLButtonElement>('[aria-label="More options"]');
  more?.click();
  return { host, labels, more };
}

describe("app bar actions", () => {
  it.each([
    [0, [], []],
    [1, ["Entry 1"], []],
    [3, ["Entry 1", "Entry 2", "Entry 3"], []],
    [4, ["Entry 1", "Entry 2"], ["Entry 3", "Entry 4"]],
    [5, ["Entry 1", "Entry 2"], ["Entry 3", "Entry 4", "Entry 5"]],
  ])("with %i entries shows buttons %j and the overflow menu %j", async (n, buttons, overflow) => {
    const { host, labels, more } = renderBar(n);
    expect(labels).toEqual(buttons);
    expect(more !== null).toBe(overflow.length > 0);
    // Preact redraws asynchronously after a state change, so the menu opened by the click in
    // renderBar can be read only after a turn of the event loop.
    await new Promise((r) => setTimeout(r));
    const items = [...host.querySelectorAll('[role="menuitem"]')].map((i) => i.textContent);
    expect(items).toEqual(overflow);
  });

  it.each([
    [3, ["Search", "Entry 1", "Entry 2", "Entry 3"], false],
    [4, ["Search", "Entry 1", "Entry 2"], true],
  ])("with %i entries and search, Search comes first and does not count", (n, buttons, overflow) => {
    // Three entries plus Search stay four buttons without a menu, while four entries alone already
    // split into two buttons and a menu.
    const { labels, more } = renderBar(n, () => {});
    expect(labels).toEqual(buttons);
    expect(more !== null).toBe(overflow);
  });

  it("shows the About entry as a button with the icon font's info glyph, which pushes /about", () => {
    // The glyph's code point as the icon font package itself names it.
    const codepoints = readFileSync("node_modules/material-icons/css/_codepoints.scss", "utf8");
    // The quotes in the pattern keep out longer names that merely contain this one. With no match
    // the parse below gives NaN and fromCodePoint throws, so the test cannot pass by accident.
    const info = /"info": ([0-9a-f]+),/.exec(codepoints)?.[1] ?? "";
    const pushed: string[] = [];
    const host = document.createElement("div");
    render(
      <AppBar
        title="T"
        theme={theme}
        leading={{ kind: "none" }}
        entries={[aboutMenuEntry((route) => pushed.push(route))]}
      />,
      host,
    );
    const about = host.querySelector<HTMLButtonElement>('.appbar__actions > button[aria-label="About"]');
    expect(about?.textContent).toBe(String.fromCodePoint(Number.parseInt(info, 16)));
    about?.click();
    expect(pushed).toEqual(["/about"]);
  });
});
