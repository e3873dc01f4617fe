/*
 * Checks both ways TapGate rations acts, by spending the activation and by spacing, and how
 * MessageBudget refills. The fake window holds one activation flag, which showPicker clears when
 * the window is spendable; the spacing and budget tests set the clock by hand.
 */
import { describe, expect, it } from "vitest";
import { MessageBudget, TapGate } from "./TapGate";

/** A window whose transient activation the test sets; `spendable` gives its inputs a consuming showPicker. */
function fakeWindow(spendable: boolean) {
  const state = { active: false };
  const win = {
    navigator: {
      userActivation: {
        get isActive() {
          return state.active;
        },
      },
    },
    document: {
      createElement: () =>
        spendable
          ? {
              showPicker: () => {
                if (!state.active) throw new Error("NotAllowedError");
                state.active = false;
              },
            }
          : {},
    },
    setTimeout: (fn: () => void) => setTimeout(fn, 0),
  } as unknown as Window;
  return { win, state };
}

describe("the tap gate", () => {
  it("lets one act through per tap, and none without one", () => {
    const { win, state } = fakeWindow(true);
    const gate = new TapGate(win, () => performance.now());
    expect(gate.take()).toBe(false);
    state.active = true;
    expect([gate.take(), gate.take()]).toEqual([true, false]);
    // The test runs without yielding, so the timers from the first take have not fired; they would
    // spend this activation as a late part of the first tap.
    state.active = true;
    expect(gate.take()).toBe(true);
  });

  it("spaces acts where the browser cannot spend a tap", () => {
    const { win, state } = fakeWindow(false);
    let now = 0;
    const gate = new TapGate(win, () => now, 500);
    state.active = true;
    expect(gate.take()).toBe(true);
    // One millisecond short of the spacing since the act at 0; the refusal leaves lastAct at 0.
    now = 499;
    expect(gate.take()).toBe(false);
    now = 1000;
    expect(gate.take()).toBe(true);
  });
});

describe("a frame's message budget", () => {
  it("takes a burst, then drops until time refills it", () => {
    let now = 0;
    const budget = new MessageBudget(() => now, 100, 3);
    expect([budget.take(), budget.take(), budget.take(), budget.take()]).toEqual([true, true, true, false]);
    expect(budget.dropped).toBe(1);
    // 10 ms at 100 a second refills one token.
    now = 10;
    expect([budget.take(), budget.take()]).toEqual([true, false]);
  });
});
