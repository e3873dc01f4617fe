import { render } from "preact";
import type { AppConfig } from "../config/types";
import { AppRoot, type RootAds } from "./AppRoot";
import type { Services } from "./Services";

/** The app's view: the component tree, drawn by the renderer into the page's app element. */
export function mountApp(
  element: HTMLElement,
  config: AppConfig,
  services: Services,
  ads: RootAds | null,
): void {
  render(<AppRoot config={config} services={services} ads={ads} />, element);
}
