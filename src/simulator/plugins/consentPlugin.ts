import { Channels } from "../../platform/channels";
import { PlatformError } from "../../platform/Messenger";
import { type SimulatedPlugin, UnknownMethod } from "../SimulatedDevice";
import { showSystemPrompt } from "./showSystemPrompt";

/** A setting's value as the plug-in answers it: "null" is null, "true"/"false" are booleans, else the text. */
function answerOf(setting: string): string | boolean | null {
  if (setting === "null") return null;
  if (setting === "true") return true;
  if (setting === "false") return false;
  return setting;
}

/**
 * The consent plug-in. "gdpr.getConsentStatus" answers setting `consentStatus` (default "NOT_REQUIRED";
 * "null" answers null; any other text as it is); "gdpr.activate" answers setting `consentForm`
 * (default true; "false", "null"). Both check their arguments as the native side would.
 */
export const consentPlugin: SimulatedPlugin = (device) => {
  const status = device.settings.raw.consentStatus ?? "NOT_REQUIRED";
  const form = device.settings.raw.consentForm ?? "true";
  device.handle(Channels.consent, ({ method, args }) => {
    switch (method) {
      case "gdpr.getConsentStatus":
        if (!Array.isArray(args) || args.length !== 0)
          throw new PlatformError("bad-args", "expects an empty list");
        return status === "null" ? null : status;
      case "gdpr.activate": {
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
        return answerOf(form);
      }
      default:
        throw new UnknownMethod(method);
    }
  });
};
