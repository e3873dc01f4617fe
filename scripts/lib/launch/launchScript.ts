/**
 * The launch screen's own script, inline right after the root element (allowed by its hash). An address
 * that names another screen than the launch screen's route clears it (the theme's plain background
 * shows until the app draws that screen). Otherwise a tap on one of its cards is kept on the root
 * element, the latest one only, for the app to replay once it runs. The listener is the document's,
 * so the launch screen's cards themselves take no tap.
 */
export const launchScript = `(()=>{const a=document.getElementById("app");if(!a||!a.hasAttribute("data-launch"))return;let h="";try{h=decodeURIComponent(location.hash.replace(/^#/,""))}catch{}if(h.startsWith("/")&&h!==a.dataset.launch){a.replaceChildren();a.removeAttribute("data-launch");a.removeAttribute("aria-hidden");return}document.addEventListener("click",(e)=>{const b=a.hasAttribute("data-launch")&&e.target instanceof Element&&e.target.closest(".image-card");if(b&&a.contains(b))a.dataset.launchTap=String([...a.querySelectorAll(".image-card")].indexOf(b))},true)})()`;

/**
 * index.html with `markup` drawn in its empty root element, the launch script after it. Like a phone's
 * launch screen it is a picture to assistive technology: hidden from the accessibility tree and out of
 * the focus order (its buttons keep taps only), until the app's own screen replaces it.
 */
export function withLaunchScreen(html: string, markup: string, route: string): string {
  const root = '<div id="app"></div>';
  if (!html.includes(root)) throw new Error("index.html has no empty root element for the launch screen");
  const attribute = route.replaceAll("&", "&amp;").replaceAll('"', "&quot;");
  const unfocusable = markup.replace(/<(button|a)\b(?![^>]*\stabindex=)/g, '<$1 tabindex="-1"');
  return html.replace(
    root,
    () =>
      `<div id="app" data-launch="${attribute}" aria-hidden="true">${unfocusable}</div><script>${launchScript}</script>`,
  );
}
