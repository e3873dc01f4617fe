/*
 * Checks makeOthersInert on a small hand-built page: the dialog's siblings and those of its
 * ancestors are hidden, an element added later is caught too, and the undo touches only what was
 * changed.
 */
import { describe, expect, it } from "vitest";
import { makeOthersInert } from "./modality";

describe("making everything but a dialog inert", () => {
  it("hides the rest of the page, also what is added meanwhile, and gives back each element's own state", async () => {
    document.body.innerHTML = `
      <div id="app"><div id="screens"></div><div id="scrim"><div id="dialog"></div></div></div>
      <div id="tools"></div><div id="hidden-before" aria-hidden="true"></div>`;
    const byId = (id: string) => document.getElementById(id) as HTMLElement;
    const undo = makeOthersInert(byId("dialog"));
    const late = document.createElement("div");
    document.body.append(late);
    // A MutationObserver's callback runs only after the current code yields, so `late` is still
    // untouched until this wait is over.
    await new Promise((done) => setTimeout(done));
    const state = (el: HTMLElement) => [el.inert, el.getAttribute("aria-hidden")];
    expect([byId("screens"), byId("tools"), late].map(state)).toEqual([
      [true, "true"],
      [true, "true"],
      [true, "true"],
    ]);
    expect(state(byId("dialog"))).toEqual([false, null]);
    undo();
    // `late` is undone as well, since the observer records it in the same list as the rest.
    expect([byId("screens"), byId("tools"), late].map(state)).toEqual([
      [false, null],
      [false, null],
      [false, null],
    ]);
    // Hidden before the dialog, hidden after it.
    expect(byId("hidden-before").getAttribute("aria-hidden")).toBe("true");
  });
});
