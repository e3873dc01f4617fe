/**
 * The launch screen's own script, inline right after the root element (allowed by its hash). An address
 * that names another screen than the launch screen's route clears it (the theme's plain background
 * shows until the app draws that screen). Otherwise a tap on one of its cards is kept on the root
 * element, the latest one only, for the app to replay once it runs.
 */
export const launchScript = `(()=>{const a=document.getElementById("app");if(!a||!a.hasAttribute("data-launch"))return;let h="";try{h=decodeURIComponent(location.hash.replace(/^#/,""))}catch{}if(h.startsWith("/")&&h!==a.dataset.launch){a.replaceChildren();a.removeAttribute("data-launch");return}a.addEventListener("click",(e)=>{const b=e.target instanceof Element&&e.target.closest(".image-card");if(b&&a.hasAttribute("data-launch"))a.dataset.launchTap=String([...a.querySelectorAll(".image-card")].indexOf(b))})})()`;

/** index.html with `markup` drawn in its empty root element, the launch script after it. */
export function withLaunchScreen(html: string, markup: string, route: string): string {
  const root = '<div id="app"></div>';
  if (!html.includes(root)) throw new Error("index.html has no empty root element for the launch screen");
  const attribute = route.replaceAll("&", "&amp;").replaceAll('"', "&quot;");
  return html.replace(
    root,
    () => `<div id="app" data-launch="${attribute}">${markup}</div><script>${launchScript}</script>`,
  );
}
