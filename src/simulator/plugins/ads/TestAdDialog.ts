import type { SystemBackKey } from "../../SystemBackKey";
import "./TestAdDialog.css";

/** A test ad on screen. */
export interface ShownTestAd {
  /** Closes the ad as its close button would. */
  close(): void;
}

/**
 * Covers the app with a test interstitial that says plainly that it is a test ad and which
 * network served it: a dialog named "Test ad: <network>" with a "Close ad" button, which takes the
 * focus. It covers the phone, not the page: the app behind it is inert while it shows, and the
 * preview's tools beside the app stay usable. `onClose` runs once, when the person closes it: with
 * the button, with Escape, or with the phone's back key, which the ad takes from the app while it is up.
 */
export function showTestAd(
  doc: Document,
  backKey: SystemBackKey,
  network: string,
  onClose: () => void,
): ShownTestAd {
  const dialog = doc.createElement("dialog");
  dialog.className = "test-ad";
  dialog.setAttribute("aria-label", `Test ad: ${network}`);
  const badge = doc.createElement("p");
  badge.className = "test-ad__badge";
  badge.textContent = "Test ad";
  const title = doc.createElement("h2");
  title.className = "test-ad__title";
  title.textContent = `${network} interstitial`;
  const text = doc.createElement("p");
  text.className = "test-ad__text";
  text.id = `test-ad-text-${doc.querySelectorAll("dialog.test-ad").length}`;
  dialog.setAttribute("aria-describedby", text.id);
  text.textContent = `This full-screen ad is a test ad from the simulated ${network} network. No real ad was requested.`;
  const button = doc.createElement("button");
  button.type = "button";
  button.className = "test-ad__close";
  button.textContent = "Close ad";
  dialog.append(badge, title, text, button);
  // The app's box moves and changes size without telling (a window resize, the preview's tools
  // opening beside or below it): the ad checks where the box is on every frame while it shows.
  const view = doc.defaultView;
  let frame = 0;
  const follow = () => {
    coverApp(doc, dialog);
    frame = view?.requestAnimationFrame(follow) ?? 0;
  };
  follow();
  doc.body.append(dialog);
  let open = true;
  let releaseBackKey = () => {};
  const close = () => {
    if (!open) return;
    open = false;
    releaseBackKey();
    view?.cancelAnimationFrame(frame);
    doc.removeEventListener("keydown", onKey);
    // The app takes input again before the dialog hands the focus back to it.
    if (app) app.inert = wasInert;
    if (dialog.open && typeof dialog.close === "function") dialog.close();
    dialog.remove();
    onClose();
  };
  button.addEventListener("click", close);
  // Escape closes the ad from the ad itself or from nowhere in particular; the preview's tools
  // beside the phone keep their own use of it.
  const onKey = (event: KeyboardEvent) => {
    const target = event.target as Node | null;
    const inAd =
      target === null || dialog.contains(target) || target === doc.body || target === doc.documentElement;
    if (event.key !== "Escape" || !inAd) return;
    event.preventDefault();
    close();
  };
  doc.addEventListener("keydown", onKey);
  const app = doc.getElementById("app");
  const wasInert = app?.inert ?? false;
  if (app) app.inert = true;
  if (typeof dialog.show === "function") dialog.show();
  else dialog.setAttribute("open", "");
  button.focus();
  releaseBackKey = backKey.take(close);
  return { close };
}

/** Places the dialog over the app's frame (the whole window at phone size, the phone frame on a desktop). */
function coverApp(doc: Document, dialog: HTMLElement): void {
  const rect = doc.getElementById("app")?.getBoundingClientRect();
  if (!rect || rect.width === 0 || rect.height === 0) return;
  const place = {
    top: `${rect.top}px`,
    left: `${rect.left}px`,
    width: `${rect.width}px`,
    height: `${rect.height}px`,
  };
  // Written only when the box moved, so that a still ad costs no style work.
  const style = dialog.style;
  if (
    style.top === place.top &&
    style.left === place.left &&
    style.width === place.width &&
    style.height === place.height
  )
    return;
  Object.assign(style, place);
}
