import { describe, expect, it } from "vitest";
import { launchScreenShown, type PaintTimingWindow } from "./launchScreen";

/** A window whose paint entries, animation frames and timers the test drives. */
function paintWindow(painted: boolean) {
  const frames: (() => void)[] = [];
  const timers: { work: () => void; delay: number }[] = [];
  const win = {
    performance: { getEntriesByType: () => (painted ? [{ name: "first-paint" }] : []) },
    requestAnimationFrame: (work: () => void) => frames.push(work),
    setTimeout: (work: () => void, delay = 0) => timers.push({ work, delay }),
  } as unknown as PaintTimingWindow;
  const run = (due: (delay: number) => boolean) => {
    for (const timer of timers.splice(0))
      if (due(timer.delay)) timer.work();
      else timers.push(timer);
  };
  return {
    win,
    /** Draws a frame: its callbacks, then the tasks they queued for after its paint. */
    frame: () => {
      for (const work of frames.splice(0)) work();
      run((delay) => delay === 0);
    },
    /** Lets every timer run out. */
    fallback: () => run(() => true),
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
    const byFrame = paintWindow(false);
    const shown = launchScreenShown(root(true), byFrame.win);
    expect(await settled(shown)).toBe(false);
    byFrame.frame();
    expect(await settled(shown)).toBe(true);

    const hidden = paintWindow(false);
    const late = launchScreenShown(root(true), hidden.win);
    expect(await settled(late)).toBe(false);
    hidden.fallback();
    expect(await settled(late)).toBe(true);
  });
});
