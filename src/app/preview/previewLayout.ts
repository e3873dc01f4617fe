import { WIDE } from "./wideScreen";
import "./previewLayout.css";

/**
 * Gives the preview's tools their part of the window before the app's first frame: the bar's, and on
 * a wide screen the open panel's, so the app does not move when the tools arrive. A launch screen's
 * script has done the same already (see scripts/lib/launch).
 */
export function reserveToolsSpace(win: Window): void {
  const root = win.document.documentElement;
  root.classList.add("with-preview-tools");
  root.classList.toggle("preview-tools-open", win.matchMedia(WIDE).matches);
}
