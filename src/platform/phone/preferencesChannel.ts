import type { PreferencesPlugin } from "@capacitor/preferences";
import { preferences as channel } from "../channels/preferences";
import { argsOf, type PhoneChannel, phoneChannel, textArg } from "./PhoneMessenger";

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
  const m = channel.methods;
  return phoneChannel(channel, {
    [m.getAll]: async () => {
      const { keys } = await preferences.keys();
      const all: Record<string, unknown> = {};
      for (const key of keys) all[key] = storedValue((await preferences.get({ key })).value);
      return all;
    },
    [m.setBool]: async (args) => {
      const key = textArg(args, "key");
      await preferences.set({ key, value: JSON.stringify(argsOf(args).value === true) });
      return true;
    },
  });
}
