import { parseFragment, serialize } from "parse5";
import { WIDE } from "../../../src/app/preview/wideScreen.ts";
import { attributeOf, elementsOf, replaceElements } from "../htmlTree.ts";

/**
 * The launch screen's own script, run inline right after the root element (allowed by its hash). An
 * address that names another screen than the launch screen's route clears it (the theme's plain
 * background shows until the app draws that screen). Otherwise a tap on one of its cards is kept on
 * the root element, the latest one only, for the app to replay once it runs. The listener is the
 * document's, so the launch screen's cards themselves take no tap. In the preview, the tools' part of
 * the window is given to them before the first frame, as the app itself does before its own
 * (`wide`: the media query of a screen with the panel open).
 */
function launch(wide: string | null): void {
  if (wide && new URLSearchParams(location.search).get("tools") !== "0") {
    document.documentElement.classList.add("with-preview-tools");
    document.documentElement.classList.toggle("preview-tools-open", matchMedia(wide).matches);
  }
  const root = document.getElementById("app");
  if (!root?.hasAttribute("data-launch")) return;
  let route = "";
  try {
    route = decodeURIComponent(location.hash.replace(/^#/, ""));
  } catch {}
  if (route.startsWith("/") && route !== root.dataset.launch) {
    root.replaceChildren();
    root.removeAttribute("data-launch");
    root.removeAttribute("aria-hidden");
    return;
  }
  document.addEventListener(
    "click",
    (event) => {
      const card =
        root.hasAttribute("data-launch") &&
        event.target instanceof Element &&
        event.target.closest(".image-card");
      if (card && root.contains(card))
        root.dataset.launchTap = String([...root.querySelectorAll(".image-card")].indexOf(card));
    },
    true,
  );
}

/** The inline script's text; `preview` for the preview build, whose tools take part of the window. */
export function launchScript(preview = false): string {
  return `(${launch.toString()})(${JSON.stringify(preview ? WIDE : null)})`;
}

const LAUNCH_ROOT = '<div id="app" data-launch="';

/** Whether a built index.html holds a launch screen. */
export const hasLaunchScreen = (html: string): boolean => html.includes(LAUNCH_ROOT);

/**
 * index.html with `markup` drawn in its empty root element, the launch script after it. Like a phone's
 * launch screen it is a picture to assistive technology: hidden from the accessibility tree and out of
 * the focus order (its buttons keep taps only), until the app's own screen replaces it.
 */
export function withLaunchScreen(html: string, markup: string, route: string, preview = false): string {
  const attribute = route.replaceAll("&", "&amp;").replaceAll('"', "&quot;");
  // Its buttons and links leave the focus order, found in the parsed markup.
  const fragment = parseFragment(markup);
  for (const element of elementsOf(fragment))
    if (
      (element.tagName === "button" || element.tagName === "a") &&
      attributeOf(element, "tabindex") === null
    )
      element.attrs.push({ name: "tabindex", value: "-1" });
  const script = launchScript(preview).replaceAll("</", "<\\/");
  let found = false;
  const out = replaceElements(html, (element) => {
    if (
      found ||
      element.tagName !== "div" ||
      attributeOf(element, "id") !== "app" ||
      element.childNodes.length > 0
    )
      return null;
    found = true;
    return `${LAUNCH_ROOT}${attribute}" aria-hidden="true">${serialize(fragment)}</div><script>${script}</script>`;
  });
  if (!found) throw new Error("index.html has no empty root element for the launch screen");
  return out;
}
