import { OnDemand } from "../../../platform/OnDemand";
import type { SystemBackKey } from "../../SystemBackKey";
import type { ShownTestAd } from "./TestAdDialog";

export type TestAdUi = typeof import("./testAdUi");

const onDemand = new OnDemand<TestAdUi>(() => import("./testAdUi"));

/**
 * Fetches the test ads' drawing code once; a failed fetch is tried again on the next call. The
 * plug-ins answer their calls and send their events without waiting for it: only the drawing waits.
 */
export function loadTestAdUi(): Promise<TestAdUi> {
  return onDemand.load();
}

/**
 * An element drawn by `draw`: at once when the drawing code is here, otherwise an empty box of
 * `width` x `height` that becomes the drawn element (its attributes and children) when the code arrives.
 */
export function drawnTestAd(draw: (ui: TestAdUi) => HTMLElement, width: number, height: number): HTMLElement {
  if (onDemand.value) return draw(onDemand.value);
  const box = document.createElement("div");
  Object.assign(box.style, { width: `${width}px`, height: `${height}px` });
  void loadTestAdUi().then(
    (ui) => {
      const drawn = draw(ui);
      // Styles go through the style object: the shell's content policy refuses style attributes.
      for (const { name, value } of [...drawn.attributes]) {
        if (name === "style") box.style.cssText = drawn.style.cssText;
        else box.setAttribute(name, value);
      }
      box.replaceChildren(...drawn.childNodes);
    },
    () => {},
  );
  return box;
}

/** Fills `host` with what `draw` makes, once the drawing code is here (at once when it already is). */
export function drawTestAdInto(host: HTMLElement, draw: (ui: TestAdUi) => HTMLElement): void {
  if (onDemand.value) host.replaceChildren(draw(onDemand.value));
  else
    void loadTestAdUi().then(
      (ui) => host.replaceChildren(draw(ui)),
      () => {},
    );
}

/**
 * Shows a test interstitial as `showTestAd` does. Until its code has arrived the ad already holds
 * the back key and can be closed (a press or `close` then closes it unseen, with one `onClose`);
 * when the code cannot be fetched the ad closes, so the app is never left waiting for it.
 */
export function showTestAdSoon(
  doc: Document,
  backKey: SystemBackKey,
  network: string,
  onClose: () => void,
): ShownTestAd {
  if (onDemand.value) return onDemand.value.showTestAd(doc, backKey, network, onClose);
  let shown: ShownTestAd | null = null;
  let closed = false;
  const closeUnseen = () => {
    if (closed) return;
    closed = true;
    release();
    onClose();
  };
  const release = backKey.take(closeUnseen);
  void loadTestAdUi().then(
    (ui) => {
      if (closed) return;
      release();
      shown = ui.showTestAd(doc, backKey, network, onClose);
    },
    () => closeUnseen(),
  );
  return { close: () => (shown ? shown.close() : closeUnseen()) };
}
