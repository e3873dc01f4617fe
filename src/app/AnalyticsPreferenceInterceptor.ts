import type { ActivityConfig } from "../config/types";
import type { NavigationInterceptor } from "../navigation/NavigationInterceptor";
import type { Preferences } from "../platform/Preferences";

export const ANALYTICS_PREFERENCE_KEY = "FIREBASE_ANALYTICS_ENABLED";

/**
 * Holds whether the user allows analytics, read from the preference store at creation (true until
 * the read completes, and when nothing is stored). It never holds a navigation back.
 */
export class AnalyticsPreferenceInterceptor implements NavigationInterceptor {
  private flag = true;
  /** Settles when the preference was read. */
  readonly ready: Promise<void>;

  constructor(preferences: Preferences, onError: (error: unknown) => void) {
    this.ready = preferences.getBool(ANALYTICS_PREFERENCE_KEY).then(
      (stored) => {
        this.flag = stored ?? true;
      },
      (error) => onError(error),
    );
  }

  /** Whether analytics is enabled by the user's preference. */
  get enabled(): boolean {
    return this.flag;
  }

  interceptNavigation(): boolean {
    return false;
  }

  onNavigated(_target: ActivityConfig): void {}
}
