import { Channels } from "../../platform/channels";
import { type SimulatedPlugin, UnknownMethod } from "../SimulatedDevice";
import { showSystemPrompt } from "./showSystemPrompt";

/**
 * The tracking-permission plug-in: "requestTrackingAuthorization" answers the index in setting
 * `tracking` (default 3, authorized); "null" answers null, other text is answered as it is.
 */
export const trackingPlugin: SimulatedPlugin = (device) => {
  const setting = device.settings.raw.tracking ?? "3";
  const answer = setting === "null" ? null : /^-?\d+$/.test(setting) ? Number.parseInt(setting, 10) : setting;
  device.handle(Channels.tracking, ({ method, args }) => {
    if (method !== "requestTrackingAuthorization") throw new UnknownMethod(method);
    if (args !== null && args !== undefined)
      throw new Error("requestTrackingAuthorization takes no arguments");
    showSystemPrompt((prompts) => prompts.trackingPrompt(answer));
    return answer;
  });
};
