import { tracking } from "../../platform/channels/tracking";
import type { SimulatedPlugin } from "../SimulatedDevice";
import { settingAnswer } from "../settingAnswer";
import { showSystemPrompt } from "./showSystemPrompt";

/**
 * The tracking-permission plug-in: answers the status's index in setting `tracking` (default 3,
 * authorized); "null" answers null, other text is answered as it is.
 */
export const trackingPlugin: SimulatedPlugin = (device) => {
  const setting = device.settings.raw.tracking ?? "3";
  const answer = setting === "null" ? null : /^-?\d+$/.test(setting) ? Number.parseInt(setting, 10) : setting;
  device.answer(tracking, null, [
    {
      [tracking.methods.requestTrackingAuthorization]: (args) => {
        if (args !== null && args !== undefined)
          throw new Error(`${tracking.methods.requestTrackingAuthorization} takes no arguments`);
        showSystemPrompt((prompts) => prompts.trackingPrompt(answer));
        return settingAnswer<number>(answer);
      },
    },
  ]);
};
