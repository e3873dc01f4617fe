import { addressRoute } from "./addressSync";
import type { Navigator } from "./Navigator";

/**
 * Keeps the document's title on the screen on top ("Gull Point Cliff Walk – Headland & Harbour
 * Walks"), as a browser tab and a screen reader name the page; a screen titled like the app, or a
 * route without a title, shows the app's name alone. Returns the end of the following.
 */
export function followTitle(
  navigator: Navigator,
  titleOf: (route: string) => string | undefined,
  appName: string,
  doc: Document,
): () => void {
  return navigator.stack.subscribe((stack) => {
    const route = addressRoute(stack);
    const title = route === null ? undefined : titleOf(route)?.trim();
    doc.title = title && title !== appName ? `${title} – ${appName}` : appName;
  });
}
