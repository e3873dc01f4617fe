import { type TrackingProtocol, tracking } from "../platform/channels/tracking";
import type { Messenger } from "../platform/Messenger";
import { MethodChannel } from "../platform/MethodChannel";
import type { PlatformIdentity } from "../platform/PlatformIdentity";

/** The tracking authorization status; the plug-in answers with an index into `trackingStatuses`. */
export type TrackingAuthorizationStatus =
  "notDetermined" | "restricted" | "denied" | "authorized" | "notSupported";

/** Statuses by index: 0 to 3 in the order of the system's own status, 4 for no such feature. */
export const trackingStatuses: readonly TrackingAuthorizationStatus[] = [
  "notDetermined",
  "restricted",
  "denied",
  "authorized",
  "notSupported",
];

/** The app's one entry to the iOS tracking permission prompt. */
export class TrackingAuthorization {
  private readonly channel: MethodChannel<TrackingProtocol>;

  constructor(
    messenger: Messenger,
    private readonly identity: PlatformIdentity,
  ) {
    this.channel = new MethodChannel(tracking, messenger);
  }

  /**
   * Asks for permission on iOS and yields the status; elsewhere `notSupported` without a call.
   * Fails on a channel error or an answer that is not an index of the table: the caller handles it.
   */
  async requestTrackingAuthorization(): Promise<TrackingAuthorizationStatus> {
    if (this.identity.os !== "ios") return "notSupported";
    const index = await this.channel.invokeMethod(tracking.methods.requestTrackingAuthorization);
    const status = Number.isInteger(index) ? trackingStatuses[index as number] : undefined;
    if (status === undefined)
      throw new RangeError(`Unknown tracking authorization status: ${JSON.stringify(index)}`);
    return status;
  }
}
