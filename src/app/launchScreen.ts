/**
 * The launch screen index.html may hold in the root element: the first screen drawn at build, which
 * keeps the latest tap on one of its cards. `takeOver` empties the root for the app's own first
 * render and returns the replay of that tap: a click on the same card of the app's screen, so it
 * goes wherever a tap on that card goes.
 */
export function takeOverLaunchScreen(root: HTMLElement): (() => void) | null {
  if (!root.hasAttribute("data-launch")) return null;
  const tapped = root.dataset.launchTap;
  root.removeAttribute("data-launch");
  root.removeAttribute("data-launch-tap");
  root.removeAttribute("aria-hidden");
  root.replaceChildren();
  if (tapped === undefined) return null;
  const index = Number(tapped);
  return () => root.querySelectorAll<HTMLElement>(".image-card")[index]?.click();
}

/** What `launchScreenShown` needs of the window. */
export type PaintTimingWindow = Pick<Window, "setTimeout"> & {
  readonly performance: Pick<Performance, "getEntriesByType">;
  readonly PerformanceObserver?: typeof PerformanceObserver;
};

/**
 * Settles once the launch screen in `root` has been painted (at once when there is none, or when
 * the page was painted already), or after `fallbackMs` when no paint is reported (a hidden page
 * paints nothing). Work that only the app's own screen needs can wait for it, so the network and
 * the main thread serve the first frame first.
 */
export function launchScreenShown(
  root: HTMLElement,
  win: PaintTimingWindow,
  fallbackMs = 200,
): Promise<void> {
  if (!root.hasAttribute("data-launch") || win.performance.getEntriesByType("paint").length > 0)
    return Promise.resolve();
  return new Promise((resolve) => {
    const Observer = win.PerformanceObserver;
    const observer = Observer ? new Observer(() => done()) : null;
    const done = () => {
      observer?.disconnect();
      resolve();
    };
    try {
      observer?.observe({ type: "paint" });
    } catch {
      // An engine without paint timing: the fallback alone.
    }
    win.setTimeout(done, fallbackMs);
  });
}
