import type { AddressBar } from "./AddressBar";
import type { AssetBundle } from "./AssetBundle";
import type { BackKey } from "./BackKey";
import type { Clock } from "./Clock";
import type { DebugLog } from "./DebugLog";
import type { DecisionNotes } from "./DecisionNotes";
import type { DeviceInfo } from "./DeviceInfo";
import type { HmacSha1 } from "./Hmac";
import type { HttpClientFactory } from "./Http";
import type { AppLifecycle } from "./Lifecycle";
import type { Messenger } from "./Messenger";
import type { PreferredOrientations } from "./Orientation";
import type { PlatformIdentity } from "./PlatformIdentity";
import type { PlatformViews } from "./PlatformViews";
import type { Preferences } from "./Preferences";
import type { RandomFactory } from "./Random";
import type { Timers } from "./Timers";

/**
 * What the app is built as: the owner's preview (which explains outside addresses instead of opening
 * them), a phone build, or a web build for the web's users (both of which open them).
 */
export type BuildKind = "preview" | "phone" | "web";

/** Everything the runtime reaches of the device. Services receive the pieces they need. */
export interface Platform {
  readonly build: BuildKind;
  readonly messenger: Messenger;
  readonly identity: PlatformIdentity;
  readonly clock: Clock;
  readonly timers: Timers;
  readonly random: RandomFactory;
  readonly http: HttpClientFactory;
  readonly hmacSha1: HmacSha1;
  readonly lifecycle: AppLifecycle;
  readonly debugLog: DebugLog;
  /** Why the runtime left something out (an ad, mostly); recorded in the preview only. */
  readonly notes: DecisionNotes;
  readonly deviceInfo: DeviceInfo;
  readonly preferences: Preferences;
  readonly orientations: PreferredOrientations;
  readonly assets: AssetBundle;
  readonly backKey: BackKey;
  readonly addressBar: AddressBar;
  readonly platformViews: PlatformViews;
}
