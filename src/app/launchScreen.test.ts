import { describe, expect, it } from "vitest";
import { launchScreenShown, type PaintTimingWindow } from "./launchScreen";

/** A window whose paint entries, paint observers and timers the test drives. */
function paintWindow(painted: boolean) {
  const observers: (() => void)[] = [];
  const timers: (() => void)[] = [];
  let disconnected = 0;
  class Observer {
    constructor(private readonly callback: () => void) {}
    observe() {
      observers.push(() => this.callback());
    }
    disconnect() {
      disconnected++;
    }
  }
  const win = {
    performance: { getEntriesByType: () => (painted ? [{ name: "first-paint" }] : []) },
    PerformanceObserver: Observer,
    setTimeout: (work: () => void) => timers.push(work),
  } as unknown as PaintTimingWindow;
  return {
    win,
    paint: () => {
      for (const o of observers) o();
    },
    fire: () => {
      for (const t of timers) t();
    },
    disconnected: () => disconnected,
  };
}

function root(launch: boolean) {
  const element = document.createElement("div");
  if (launch) element.setAttribute("data-launch", "");
  return element;
}

const settled = async (promise: Promise<void>) => {
  let done = false;
  void promise.then(() => (done = true));
  await Promise.resolve();
  await Promise.resolve();
  return done;
};

describe("waiting for the launch screen's paint", () => {
  it.each([
    ["no launch screen", false, false],
    ["a launch screen already painted", true, true],
  ])("settles at once with %s", async (_name, launch, painted) => {
    expect(await settled(launchScreenShown(root(launch), paintWindow(painted).win))).toBe(true);
  });

  it("settles at the first paint of a launch screen, or at the fallback when none is reported", async () => {
    const byPaint = paintWindow(false);
    const shown = launchScreenShown(root(true), byPaint.win);
    expect(await settled(shown)).toBe(false);
    byPaint.paint();
    expect(await settled(shown)).toBe(true);
    expect(byPaint.disconnected()).toBe(1);

    const hidden = paintWindow(false);
    const late = launchScreenShown(root(true), hidden.win);
    hidden.fire();
    expect(await settled(late)).toBe(true);
  });
});
