import "./previewLayout.css";

/** Wide enough to show a panel beside the phone-sized app; there the traffic is open from the start. */
export const WIDE = "(min-width: 700px) and (min-height: 600px)";

/**
 * Gives the preview's tools their part of the window before the app's first frame: the bar's, and on
 * a wide screen the open panel's, so the app does not move when the tools arrive.
 */
export function reserveToolsSpace(win: Window): void {
  const root = win.document.documentElement;
  root.classList.add("with-preview-tools");
  root.classList.toggle("preview-tools-open", win.matchMedia(WIDE).matches);
}
