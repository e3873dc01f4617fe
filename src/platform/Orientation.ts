/*
 * Passes the allowed screen orientations to the native side as one call on the orientation
 * channel; no list is kept here.
 */
import { type DeviceOrientation, type OrientationProtocol, orientation } from "./channels/orientation";
import type { Messenger } from "./Messenger";
import { MethodChannel } from "./MethodChannel";

export type { DeviceOrientation };

/** Sets the orientations the app allows. */
export class PreferredOrientations {
  private readonly channel: MethodChannel<OrientationProtocol>;

  constructor(messenger: Messenger) {
    this.channel = new MethodChannel(orientation, messenger);
  }

  /** Allows exactly `orientations`, in the order given. */
  set(orientations: readonly DeviceOrientation[]): Promise<void> {
    // Sends a copy of the readonly list; the answer is dropped, while a failed call still rejects
    // the returned promise.
    return this.channel
      .invokeMethod(orientation.methods.setPreferredOrientations, { orientations: [...orientations] })
      .then(() => {});
  }
}
