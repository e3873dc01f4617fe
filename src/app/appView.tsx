import { render } from "preact";
import type { AdViews } from "../ads/AdViews";
import type { AppConfig } from "../config/types";
import { AppRoot } from "./AppRoot";
import type { Services } from "./Services";

/**
 * The app's view: the component tree and the renderer. The entry loads it apart from the start-up's
 * code, while the ad start-up runs, so a launch screen's first frame waits for neither.
 */
export function mountApp(
  element: HTMLElement,
  config: AppConfig,
  services: Services,
  adViews: AdViews | null,
): void {
  render(<AppRoot config={config} services={services} adViews={adViews} />, element);
}
