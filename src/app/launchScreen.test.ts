/*
 * Checks when the two launch-screen waits settle, with time under the test's control.
 * `paintWindow` queues frame callbacks and timers instead of running them, and `root` makes an
 * element with or without the launch mark. Each test then releases one event at a time and asks
 * `settled` whether the promise has moved, so a wait that ends too early fails as surely as one
 * that hangs.
 */
import { describe, expect, it } from "vitest";
import {
  type LaunchWindow,
  launchScreenComplete,
  launchScreenShown,
  type PaintTimingWindow,
} from "./launchScreen";

/** A window whose paint entries, animation frames and timers the test drives. */
function paintWindow(painted: boolean) {
  const frames: (() => void)[] = [];
  const timers: { work: () => void; delay: number }[] = [];
  const win = {
    performance: { getEntriesByType: () => (painted ? [{ name: "first-paint" }] : []) },
    requestAnimationFrame: (work: () => void) => frames.push(work),
    setTimeout: (work: () => void, delay = 0) => timers.push({ work, delay }),
  } as unknown as PaintTimingWindow;
  // The queue is emptied before any timer runs, so one that is not due, or is queued by the work
  // itself, stays for a later call.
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
      // Only tasks queued without a delay follow the frame; a fallback timer with a real delay
      // stays pending until `fallback` runs it.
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

/** Whether `promise` has settled once the microtasks queued so far have run. */
const settled = async (promise: Promise<void>) => {
  let done = false;
  void promise.then(() => (done = true));
  // This is the real timer, not the fake window's: its task starts after the pending microtasks,
  // so a promise already resolved has set `done` by then.
  await new Promise((resolve) => setTimeout(resolve, 0));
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

    // No frame is drawn here, so only the timer can settle the wait.
    const hidden = paintWindow(false);
    const late = launchScreenShown(root(true), hidden.win);
    expect(await settled(late)).toBe(false);
    hidden.fallback();
    expect(await settled(late)).toBe(true);
  });
});

describe("waiting for the launch screen to be complete", () => {
  /** A painted launch screen with one picture, whose decoding and fonts the test finishes. */
  function painted() {
    const element = root(true);
    const img = document.createElement("img");
    // Replaced by the promise's resolver once `decode` is called; until then, calling it does
    // nothing.
    let decoded = () => {};
    img.decode = () => new Promise<void>((resolve) => (decoded = resolve));
    element.append(img);
    let fontsIn = () => {};
    const fonts = { ready: new Promise((resolve) => (fontsIn = () => resolve(undefined))) };
    // The paint is already reported, which leaves the picture and the fonts as what the wait
    // depends on.
    const { win, fallback } = paintWindow(true);
    const done = launchScreenComplete(element, { ...win, document: { fonts } } as unknown as LaunchWindow);
    // The arrow functions look up the resolver when called; passing `decoded` itself would hand
    // out the placeholder if `decode` had not run yet.
    return { done, decoded: () => decoded(), fontsIn: () => fontsIn(), limit: fallback };
  }

  it("settles once its pictures are decoded and its fonts are in, not before", async () => {
    const w = painted();
    // With the fonts in first, the picture alone holds the wait back.
    w.fontsIn();
    expect(await settled(w.done)).toBe(false);
    w.decoded();
    expect(await settled(w.done)).toBe(true);
  });

  it("settles at its time limit when a picture never decodes", async () => {
    const w = painted();
    w.fontsIn();
    expect(await settled(w.done)).toBe(false);
    w.limit();
    expect(await settled(w.done)).toBe(true);
  });
});
