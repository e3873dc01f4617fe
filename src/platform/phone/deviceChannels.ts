import type { DevicePlugin } from "@capacitor/device";
import type { ScreenOrientationPlugin } from "@capacitor/screen-orientation";
import { deviceInfo } from "../channels/deviceInfo";
import { orientation as orientationChannelDef } from "../channels/orientation";
import { argsOf, type PhoneChannel, phoneChannel } from "./PhoneMessenger";

/** Device facts through Capacitor's Device: the Android API level, -1 where none is reported. */
export function deviceInfoChannel(device: DevicePlugin): PhoneChannel {
  return phoneChannel(deviceInfo, {
    [deviceInfo.methods.getAndroidDeviceInfo]: async () => ({
      sdkInt: (await device.getInfo()).androidSDKVersion ?? -1,
    }),
  });
}

/**
 * Preferred orientations through Capacitor's ScreenOrientation: a list of portraits only locks the
 * screen upright, any other list unlocks it (the native project allows what the app's screens allow).
 */
export function orientationChannel(orientation: ScreenOrientationPlugin): PhoneChannel {
  return phoneChannel(orientationChannelDef, {
    [orientationChannelDef.methods.setPreferredOrientations]: async (args) => {
      const list = argsOf(args).orientations;
      if (!Array.isArray(list)) throw new TypeError("bad orientation list");
      const portrait = list.length > 0 && list.every((o) => o === "portraitUp" || o === "portraitDown");
      if (portrait) await orientation.lock({ orientation: "portrait" });
      else await orientation.unlock();
      return null;
    },
  });
}
