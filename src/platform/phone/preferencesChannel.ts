import type { PreferencesPlugin } from "@capacitor/preferences";
import { Channels } from "../channels";
import { MissingPluginError } from "../Messenger";
import { argsOf, type PhoneChannel, textArg } from "./PhoneMessenger";

/** A stored text as the value the app wrote: JSON text, else the text itself (written by another). */
function storedValue(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** The preference store over Capacitor's Preferences: values are kept as JSON text. */
export function preferencesChannel(preferences: PreferencesPlugin): PhoneChannel {
  return async (call) => {
    switch (call.method) {
      case "getAll": {
        const { keys } = await preferences.keys();
        const all: Record<string, unknown> = {};
        for (const key of keys) all[key] = storedValue((await preferences.get({ key })).value);
        return all;
      }
      case "setBool": {
        const key = textArg(call, "key");
        await preferences.set({ key, value: JSON.stringify(argsOf(call).value === true) });
        return true;
      }
      default:
        throw new MissingPluginError(Channels.preferences, call.method);
    }
  };
}
