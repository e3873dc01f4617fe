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
