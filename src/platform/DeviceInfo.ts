import { type DeviceInfoProtocol, deviceInfo } from "./channels/deviceInfo";
import type { Messenger } from "./Messenger";
import { MethodChannel } from "./MethodChannel";

/** Device information of an Android phone. */
export interface AndroidDeviceInfo {
  /** The operating system's API level; -1 when the platform does not report it. */
  readonly sdkInt: number;
}

/** Reads device information once and keeps it. */
export class DeviceInfo {
  private readonly channel: MethodChannel<DeviceInfoProtocol>;
  private android: Promise<AndroidDeviceInfo> | null = null;

  constructor(messenger: Messenger) {
    this.channel = new MethodChannel(deviceInfo, messenger);
  }

  /** Android device information, cached after the first query (a failed query is not cached). */
  androidInfo(): Promise<AndroidDeviceInfo> {
    if (!this.android) {
      this.android = this.channel.invokeMethod(deviceInfo.methods.getAndroidDeviceInfo).then(
        (answer) => {
          const sdk = (answer as { sdkInt?: unknown } | null)?.sdkInt;
          return { sdkInt: typeof sdk === "number" && Number.isInteger(sdk) ? sdk : -1 };
        },
        (error) => {
          this.android = null;
          throw error;
        },
      );
    }
    return this.android;
  }
}
