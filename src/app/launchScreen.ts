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
export type PaintTimingWindow = Pick<Window, "setTimeout" | "requestAnimationFrame"> & {
  readonly performance: Pick<Performance, "getEntriesByType">;
  /** The task scheduler, where the engine has one. */
  readonly scheduler?: { postTask(work: () => void, options: { priority: "user-blocking" }): unknown };
};

/**
 * Settles once the launch screen in `root` has been painted (at once when there is none, or when
 * the page was painted already), or after `fallbackMs` when no frame comes (a hidden page draws
 * none). Work that only the app's own screen needs can wait for it, so the network and the main
 * thread serve the first frame first.
 */
export function launchScreenShown(
  root: HTMLElement,
  win: PaintTimingWindow,
  fallbackMs = 200,
): Promise<void> {
  if (!root.hasAttribute("data-launch") || win.performance.getEntriesByType("paint").length > 0)
    return Promise.resolve();
  return new Promise((resolve) => {
    // A task queued from an animation frame's callback runs once that frame is painted (a paint
    // timing observer would hear of it later: its reports wait for an idle moment). Queued ahead of
    // the start-up's own tasks where the engine can, so they do not hold it back.
    const afterPaint = () =>
      win.scheduler
        ? win.scheduler.postTask(resolve, { priority: "user-blocking" })
        : win.setTimeout(resolve, 0);
    win.requestAnimationFrame(afterPaint);
    win.setTimeout(resolve, fallbackMs);
  });
}

/** What `launchScreenComplete` needs of the window. */
export type LaunchWindow = PaintTimingWindow & {
  readonly document: { readonly fonts: Pick<FontFaceSet, "ready"> };
};

/**
 * Settles once the launch screen in `root` is complete: painted (`shown`, the wait of
 * `launchScreenShown`, which a caller may share), its pictures decoded and its fonts loaded (a picture
 * or font that fails counts as done); at once when there is none, and after `limitMs` from its first
 * paint at the latest, so a slow network never holds the app back long.
 */
export async function launchScreenComplete(
  root: HTMLElement,
  win: LaunchWindow,
  shown: Promise<void> = launchScreenShown(root, win),
  limitMs = 500,
): Promise<void> {
  if (!root.hasAttribute("data-launch")) return;
  await shown;
  const pictures = [...root.querySelectorAll("img")].map((img) => img.decode().catch(() => {}));
  await Promise.race([
    Promise.all([win.document.fonts.ready, ...pictures]),
    new Promise<void>((resolve) => win.setTimeout(resolve, limitMs)),
  ]);
}
