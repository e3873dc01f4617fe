import type { DebugLog } from "../DebugLog";
import { errorText } from "../DebugLog";

/** The build's service worker, beside index.html, so that it serves the whole app. */
export const serviceWorkerFile = "sw.js";

/**
 * Registers the build's service worker, which keeps the app's files for offline starts. A new
 * build's worker waits until every page of the app is closed: a session never changes version.
 */
export async function registerServiceWorker(win: Window, debugLog: DebugLog): Promise<void> {
  const container = win.navigator.serviceWorker;
  if (!container) return; // not offered here (an insecure origin, say): the app runs online only
  try {
    await container.register(new URL(serviceWorkerFile, win.document.baseURI), { scope: "./" });
  } catch (error) {
    debugLog.write(`Service worker not registered: ${errorText(error)}`);
  }
}
