import { Channels } from "./channels";
import type { Messenger } from "./Messenger";
import { MethodChannel } from "./MethodChannel";

export type DeviceOrientation = "landscapeRight" | "landscapeLeft" | "portraitUp" | "portraitDown";

/** Sets the orientations the app allows. */
export class PreferredOrientations {
  private readonly channel: MethodChannel;

  constructor(messenger: Messenger) {
    this.channel = new MethodChannel(Channels.orientation, messenger);
  }

  /** Allows exactly `orientations`, in the order given. */
  set(orientations: readonly DeviceOrientation[]): Promise<void> {
    return this.channel
      .invokeMethod("setPreferredOrientations", { orientations: [...orientations] })
      .then(() => {});
  }
}
