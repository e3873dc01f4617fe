import type { Analytics } from "../analytics/Analytics";
import type { ActivityConfig, ActivityKind } from "../config/types";
import type { NavigationInterceptor, NavigationInterceptors } from "../navigation/NavigationInterceptor";
import type { ActivityNavigation } from "../ui/ScreenServices";
import type { Navigator } from "./Navigator";

/** A handle through which the app's navigator is reached without a screen. */
export interface NavigatorKey {
  current: Navigator | null;
}

/** The fixed "to" text of each activity kind in "v3-navigation". */
export const NAVIGATION_KIND_TEXT: Readonly<Record<ActivityKind, string>> = {
  dashboard: "dashboard",
  customPage: "custom_page",
  about: "about",
};

/** Every navigation the user starts from the app's content runs through here. */
export class NavigationCoordinator implements ActivityNavigation, NavigationInterceptors {
  private readonly list: NavigationInterceptor[] = [];
  private walking = false;

  constructor(
    private readonly analytics: Pick<Analytics, "logEvent">,
    private readonly navigatorKey: NavigatorKey,
  ) {}

  /** The interceptors, in the order they are asked. */
  get interceptors(): readonly NavigationInterceptor[] {
    return this.list;
  }

  /** Appends an interceptor; not allowed while the list is being walked. */
  addInterceptor(interceptor: NavigationInterceptor): void {
    if (this.walking) throw new Error("The interceptor list changed while a navigation was asking it");
    this.list.push(interceptor);
  }

  /** Navigates to `target`; completes once the interceptors were asked (the push may come later). */
  async openActivity(target: ActivityConfig): Promise<void> {
    if (!target) throw new Error("openActivity needs a target activity");
    const push = () => this.navigator().pushNamed(target.route);
    this.intercept(target, push);
  }

  /** Closes the drawer first (so an interstitial shows over the screen), then navigates as `openActivity` does. */
  async openActivityFromDrawer(target: ActivityConfig, closeDrawer: () => void): Promise<void> {
    closeDrawer();
    await this.openActivity(target);
  }

  private intercept(target: ActivityConfig, push: () => void): void {
    const commit = () => this.commit(target, push);
    let intercepted = false;
    const snapshot = [...this.list];
    this.walking = true;
    try {
      for (const interceptor of snapshot) {
        if (interceptor.interceptNavigation(target, commit)) intercepted = true;
      }
    } finally {
      this.walking = false;
    }
    if (!intercepted) commit();
  }

  private commit(target: ActivityConfig, push: () => void): void {
    void this.analytics.logEvent("v3-navigation", [["to", NAVIGATION_KIND_TEXT[target.kind]]]);
    for (const interceptor of this.list) interceptor.onNavigated(target);
    push();
  }

  private navigator(): Navigator {
    const navigator = this.navigatorKey.current;
    if (!navigator) throw new Error("The navigator is not attached yet");
    return navigator;
  }
}
