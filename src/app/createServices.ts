import type { Analytics } from "../analytics/Analytics";
import { PrivacyOptions } from "../consent/PrivacyOptions";
import type { CrashReporting } from "../crash-reporting/CrashReporting";
import type { Platform } from "../platform/Platform";
import { ExternalLinks } from "../screens/external/ExternalLinks";
import { NavigationCoordinator, type NavigatorKey } from "../shell/NavigationCoordinator";
import { AuxSettingsHolder } from "../ui/AuxSettingsHolder";
import type { Services } from "./Services";

/** The implementations the composition root is given (the real ones in the app, fakes in tests). */
export interface ServiceParts {
  readonly crashReporting: CrashReporting;
  readonly analytics: Analytics;
}

/** The composition root: creates every process-wide service once and hands each its collaborators. */
export function createServices(platform: Platform, parts: ServiceParts): Services {
  const navigatorKey: NavigatorKey = { current: null };
  const crashReporting = parts.crashReporting;
  const reportError = (error: unknown) => crashReporting.captureException(error);
  const links = new ExternalLinks(
    platform.build,
    { messenger: platform.messenger, os: platform.identity.os },
    platform.notes,
  );
  return {
    platform,
    crashReporting,
    analytics: parts.analytics,
    navigatorKey,
    coordinator: new NavigationCoordinator(parts.analytics, navigatorKey),
    auxSettings: new AuxSettingsHolder(),
    privacyOptions: new PrivacyOptions(),
    links,
    openExternalLink: (address, caller) => links.open(address, caller),
    reportError,
  };
}
