import type { ActivityConfig } from "../config/types";

/** Something that may take a navigation over before it happens (an interstitial ad, for one). */
export interface NavigationInterceptor {
  /**
   * Asked once per navigation. True: the interceptor took it over and will run `continuation`
   * itself, later, at most once. False: the coordinator carries on.
   */
  interceptNavigation(target: ActivityConfig, continuation: () => void): boolean;
  /** Told once per committed navigation, before the route is pushed. */
  onNavigated(target: ActivityConfig): void;
}

/** Where interceptors join the navigation: the shell's coordinator, which asks them in order. */
export interface NavigationInterceptors {
  /** Appends an interceptor; not allowed while the list is being walked. */
  addInterceptor(interceptor: NavigationInterceptor): void;
}
