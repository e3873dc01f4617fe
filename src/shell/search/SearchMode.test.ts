/*
 * Follows one SearchMode through opening and closing, with a real input in the document because
 * focus is read from `document.activeElement`.
 */
import { describe, expect, it } from "vitest";
import { SearchMode } from "./SearchMode";

describe("SearchMode", () => {
  it("emits every request, repeated ones too, with one focus handle, and moves focus with the state", async () => {
    const mode = new SearchMode();
    const field = document.createElement("input");
    document.body.append(field);
    const handle = mode.state.value.focus;
    handle.attach(field);
    const seen: boolean[] = [];
    mode.state.subscribe((s) => {
      seen.push(s.open);
      expect(s.focus).toBe(handle);
    });

    mode.open();
    // `open` queued its focus timer earlier, so that one has run when this one resolves.
    await new Promise((r) => setTimeout(r));
    expect(document.activeElement).toBe(field);
    mode.close();
    expect(document.activeElement).not.toBe(field);
    mode.close();
    // Opened and closed again before the field could take focus: it does not.
    mode.open();
    mode.close();
    await new Promise((r) => setTimeout(r));
    expect(document.activeElement).not.toBe(field);
    // The first false is the state at subscription; the repeated close still emits because it
    // assigns a new object.
    expect(seen).toEqual([false, true, false, false, true, false]);
    field.remove();
  });
});
