import { createPhonePlatform } from "../../platform/phone/createPhonePlatform";
import { hideNativeLaunchScreen } from "../../platform/phone/nativeLaunchScreen";
import type { DeviceBinding, DeviceEnvironment } from "../DeviceBinding";

/**
 * A phone build's device: the native plug-ins behind Capacitor's bridge, with no simulated phone,
 * test ads, traffic record, preview tools or automation hooks. The device is bound once the web view
 * has painted the launch screen, so the native one goes then. Crash reports leave through the SDK's
 * own transport.
 */
export function bindPhoneDevice({ window, assets }: DeviceEnvironment): DeviceBinding {
  const platform = createPhonePlatform(window, assets);
  void hideNativeLaunchScreen();
  return {
    platform,
    crashTransport: async () => undefined,
    attach() {},
  };
}
