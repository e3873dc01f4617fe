import type { AdServices } from "../ads/AdServices";
import type { Analytics } from "../analytics/Analytics";
import type { CrashReporting } from "../analytics/CrashReporting";
import type { Platform } from "../platform/Platform";
import type { ExternalLinks } from "../screens/external/ExternalLinks";
import type { LinkCaller } from "../screens/external/previewTexts";
import type { NavigationCoordinator, NavigatorKey } from "../shell/NavigationCoordinator";
import type { AuxSettingsHolder } from "./AuxSettingsHolder";

/** The process-wide services, created once by the composition root and handed to the screens. */
export interface Services {
  readonly platform: Platform;
  readonly crashReporting: CrashReporting;
  readonly analytics: Analytics;
  readonly navigatorKey: NavigatorKey;
  readonly coordinator: NavigationCoordinator;
  /** The ad network clients and the banner and native registries. */
  readonly ads: AdServices;
  readonly auxSettings: AuxSettingsHolder;
  /**
   * Hands an address to the system (browser, phone, mail, store). Not awaited by callers; a failure
   * ("Could not launch …") is left uncaught so that it reaches crash reporting.
   */
  readonly openExternalLink: (address: string, caller: LinkCaller) => Promise<void>;
  /** Outside addresses, with the preview build's explanations. */
  readonly links: ExternalLinks;
  /** Reports an error that nothing else catches (the guarded zone's handler). */
  readonly reportError: (error: unknown) => void;
}
