/*
 * Simulates three small device services: device information, stored preferences and screen
 * orientation. Each plug-in registers one method table on the device it is given; only the
 * preferences keep state that calls can change, in an object made per device.
 */
import { deviceInfo } from "../../platform/channels/deviceInfo";
import { DEVICE_ORIENTATIONS, orientation } from "../../platform/channels/orientation";
import { preferences } from "../../platform/channels/preferences";
import type { SimulatedPlugin } from "../SimulatedDevice";
import { settingAnswer } from "../settingAnswer";

/** Device information: Android's API level as "sdkInt". */
export const deviceInfoPlugin: SimulatedPlugin = (device) => {
  device.answer(deviceInfo, device, [
    {
      [deviceInfo.methods.getAndroidDeviceInfo]: () => {
        if (device.settings.platform !== "android") throw new Error("Not an Android device");
        return { sdkInt: settingAnswer<number>(device.settings.sdkInt) };
      },
    },
  ]);
};

/** The key-value preference store, starting from the settings' preferences. */
export const preferencesPlugin: SimulatedPlugin = (device) => {
  // A copy, so writes last as long as this plug-in's store and never reach the settings object.
  const store: Record<string, unknown> = { ...device.settings.preferences };
  device.answer(preferences, store, [
    {
      // Callers get their own copy, which later writes do not change.
      [preferences.methods.getAll]: () => ({ ...store }),
      [preferences.methods.setBool]: (args) => {
        const a = (args ?? {}) as { key?: unknown; value?: unknown };
        if (typeof a.key !== "string") throw new Error("key missing");
        // Anything but a real true is stored as false, including 1 and the text "true".
        store[a.key] = a.value === true;
        return true;
      },
    },
  ]);
};

/** Preferred orientations: accepts any list of the four orientation names. */
export const orientationPlugin: SimulatedPlugin = (device) => {
  const names = new Set<unknown>(DEVICE_ORIENTATIONS);
  device.answer(orientation, null, [
    {
      [orientation.methods.setPreferredOrientations]: (args) => {
        const list = (args as { orientations?: unknown } | null)?.orientations;
        // An empty list passes, as do repeated names; one unknown name refuses the whole list.
        if (!Array.isArray(list) || !list.every((o) => names.has(o))) throw new Error("bad orientation list");
        return null;
      },
    },
  ]);
};
