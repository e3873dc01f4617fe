import { Channels } from "../../platform/channels";
import { type SimulatedPlugin, UnknownMethod } from "../SimulatedDevice";

/** Device information: Android's API level as "sdkInt". */
export const deviceInfoPlugin: SimulatedPlugin = (device) => {
  device.handle(Channels.deviceInfo, ({ method }) => {
    if (method !== "getAndroidDeviceInfo") throw new UnknownMethod(method);
    if (device.settings.platform !== "android") throw new Error("Not an Android device");
    return { sdkInt: device.settings.sdkInt };
  });
};

/** The key-value preference store, starting from the settings' preferences. */
export const preferencesPlugin: SimulatedPlugin = (device) => {
  const store: Record<string, unknown> = { ...device.settings.preferences };
  device.handle(Channels.preferences, ({ method, args }) => {
    const a = (args ?? {}) as { key?: string; value?: unknown };
    switch (method) {
      case "getAll":
        return { ...store };
      case "setBool":
        if (typeof a.key !== "string") throw new Error("key missing");
        store[a.key] = a.value === true;
        return true;
      default:
        throw new UnknownMethod(method);
    }
  });
};

/** Preferred orientations: accepts any list of the four orientation names. */
export const orientationPlugin: SimulatedPlugin = (device) => {
  const names = new Set(["landscapeRight", "landscapeLeft", "portraitUp", "portraitDown"]);
  device.handle(Channels.orientation, ({ method, args }) => {
    if (method !== "setPreferredOrientations") throw new UnknownMethod(method);
    const list = (args as { orientations?: unknown } | null)?.orientations;
    if (!Array.isArray(list) || !list.every((o) => names.has(o))) throw new Error("bad orientation list");
    return null;
  });
};
