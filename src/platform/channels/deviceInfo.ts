import { defineChannel, type Method } from "./defineChannel";

/** The device information plug-in's protocol. */
export interface DeviceInfoProtocol {
  methods: {
    /** Android's device information; fails on another system. */
    getAndroidDeviceInfo: Method<null, { readonly sdkInt: number }>;
  };
  events: Record<never, never>;
}

export const deviceInfo = defineChannel<DeviceInfoProtocol>()("plugins/device_info", {
  methods: { getAndroidDeviceInfo: "getAndroidDeviceInfo" },
  events: {},
});
