import type { DevicePlugin } from "@capacitor/device";
import type { ScreenOrientationPlugin } from "@capacitor/screen-orientation";
import { Channels } from "../channels";
import { MissingPluginError } from "../Messenger";
import type { PhoneChannel } from "./PhoneMessenger";
import { argsOf } from "./PhoneMessenger";

/** Device facts through Capacitor's Device: the Android API level, -1 where none is reported. */
export function deviceInfoChannel(device: DevicePlugin): PhoneChannel {
  return async (call) => {
    if (call.method !== "getAndroidDeviceInfo")
      throw new MissingPluginError(Channels.deviceInfo, call.method);
    const info = await device.getInfo();
    return { sdkInt: info.androidSDKVersion ?? -1, version: { release: info.osVersion } };
  };
}

/**
 * Preferred orientations through Capacitor's ScreenOrientation: a list of portraits only locks the
 * screen upright, any other list unlocks it (the native project allows what the app's screens allow).
 */
export function orientationChannel(orientation: ScreenOrientationPlugin): PhoneChannel {
  return async (call) => {
    if (call.method !== "setPreferredOrientations")
      throw new MissingPluginError(Channels.orientation, call.method);
    const list = argsOf(call).orientations;
    if (!Array.isArray(list)) throw new TypeError("bad orientation list");
    const portrait = list.length > 0 && list.every((o) => o === "portraitUp" || o === "portraitDown");
    if (portrait) await orientation.lock({ orientation: "portrait" });
    else await orientation.unlock();
    return null;
  };
}
