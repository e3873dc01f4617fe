import type { Analytics } from "../analytics/Analytics";
import type { ActivityConfig } from "../config/types";
import type { PrivacyOptions } from "../consent/PrivacyOptions";
import type { CrashReporting } from "../crash-reporting/CrashReporting";
import type { Platform } from "../platform/Platform";
import type { AuxSettingsHolder } from "./AuxSettingsHolder";

/** Who asks to open an outside address; each has its own preview explanation. */
export type LinkCaller = "linkCard" | "pageWeb" | "pageApp" | "developerPage";

/** Opens activities on the user's behalf; the shell's navigation coordinator does it. */
export interface ActivityNavigation {
  /** Navigates to `target`; completes once the interceptors were asked (the push may come later). */
  openActivity(target: ActivityConfig): Promise<void>;
  /** Closes the drawer first, then navigates as `openActivity` does. */
  openActivityFromDrawer(target: ActivityConfig, closeDrawer: () => void): Promise<void>;
}

/**
 * The services the shell and the screens reach through the context. The composition root's own
 * record holds these and more (the navigator's handle, the preview's link notices).
 */
export interface ScreenServices {
  readonly platform: Platform;
  readonly crashReporting: CrashReporting;
  readonly analytics: Analytics;
  readonly coordinator: ActivityNavigation;
  readonly auxSettings: AuxSettingsHolder;
  /** Whether the user can reopen their consent choice (the About page's "Privacy settings"). */
  readonly privacyOptions: PrivacyOptions;
  /**
   * Hands an address to the system (browser, phone, mail, store). Not awaited by callers; a failure
   * ("Could not launch …") is left uncaught so that it reaches crash reporting.
   */
  readonly openExternalLink: (address: string, caller: LinkCaller) => Promise<void>;
}
