import { render } from "preact";
import type { AppConfig } from "../config/types";
import { AppRoot, type RootAds } from "./AppRoot";
import type { Services } from "./Services";

// The later screens load through the view: see step 4 of src/app/startup.ts.
export { loadLaterScreens } from "./laterScreens";

/**
 * The app's view: the component tree and the renderer. The entry loads it apart from the start-up's
 * code, while the ad start-up runs, so a launch screen's first frame waits for neither.
 */
export function mountApp(
  element: HTMLElement,
  config: AppConfig,
  services: Services,
  ads: RootAds | null,
): void {
  render(<AppRoot config={config} services={services} ads={ads} />, element);
}
