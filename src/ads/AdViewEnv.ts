import type { Analytics } from "../analytics/Analytics";
import type { DebugLog } from "../platform/DebugLog";
import type { DecisionNotes } from "../platform/DecisionNotes";
import type { Messenger } from "../platform/Messenger";
import type { OperatingSystem } from "../platform/PlatformIdentity";
import type { PlatformViews } from "../platform/PlatformViews";

/** What banner and native ad views need of the device and the app's services. */
export interface AdViewEnv {
  readonly os: OperatingSystem;
  readonly messenger: Messenger;
  readonly views: PlatformViews;
  readonly debugLog: DebugLog;
  readonly analytics: Pick<Analytics, "logEvent">;
  /** Where an ad place left empty is noted (none in tests that do not look). */
  readonly notes?: DecisionNotes;
}

/** Whether the ad networks' own views exist on this platform (they do on phones only). */
export function hasNativeAdViews(os: OperatingSystem): boolean {
  return os === "android" || os === "ios";
}
