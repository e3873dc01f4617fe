import { consent } from "../../platform/channels/consent";
import { PlatformError } from "../../platform/Messenger";
import type { SimulatedPlugin } from "../SimulatedDevice";
import { settingAnswer } from "../settingAnswer";
import { showSystemPrompt } from "./showSystemPrompt";

/** A setting's value as the plug-in answers it: "null" is null, "true"/"false" are booleans, else the text. */
function answerOf(setting: string): string | boolean | null {
  if (setting === "null") return null;
  if (setting === "true") return true;
  if (setting === "false") return false;
  return setting;
}

/**
 * The consent plug-in. The status answers setting `consentStatus` (default "NOT_REQUIRED"; "null"
 * answers null; any other text as it is); the form answers setting `consentForm` (default true;
 * "false", "null"). Both check their arguments as the native side would. Whether privacy options are
 * required answers setting `privacyOptions` (default false); their form is drawn as the consent form is.
 */
export const consentPlugin: SimulatedPlugin = (device) => {
  const status = device.settings.raw.consentStatus ?? "NOT_REQUIRED";
  const form = device.settings.raw.consentForm ?? "true";
  const privacyOptions = device.settings.raw.privacyOptions === "true";
  device.answer(consent, null, [
    {
      [consent.methods.getConsentStatus]: (args) => {
        if (!Array.isArray(args) || args.length !== 0)
          throw new PlatformError("bad-args", "expects an empty list");
        return status === "null" ? null : status;
      },
      [consent.methods.activate]: (args) => {
        const a = args as { isForTest?: unknown; testDeviceId?: unknown } | null;
        const ok =
          a !== null &&
          typeof a === "object" &&
          Object.keys(a).join(",") === "isForTest,testDeviceId" &&
          typeof a.isForTest === "boolean" &&
          typeof a.testDeviceId === "string" &&
          /^[0-9A-F]{32}$/.test(a.testDeviceId);
        if (!ok) throw new PlatformError("bad-args", "expects {isForTest, testDeviceId}");
        showSystemPrompt((prompts) => prompts.consentPrompt(device.settings, status, form));
        return settingAnswer<boolean | null>(answerOf(form));
      },
      [consent.methods.privacyOptionsRequired]: () => privacyOptions,
      [consent.methods.showPrivacyOptionsForm]: () => {
        showSystemPrompt((prompts) => prompts.privacyOptionsPrompt(device.settings));
        return null;
      },
    },
  ]);
};
