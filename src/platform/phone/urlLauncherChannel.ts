import type { AppLauncherPlugin } from "@capacitor/app-launcher";
import type { BrowserPlugin } from "@capacitor/browser";
import { Channels } from "../channels";
import { MissingPluginError } from "../Messenger";
import { type PhoneChannel, textArg } from "./PhoneMessenger";

const isWebAddress = (url: string) => /^https?:/i.test(url);

/**
 * The URL launcher: web addresses open in the system's browser (Capacitor's Browser), every other
 * address (mail, phone, text, the store) goes to the app that handles it (Capacitor's AppLauncher).
 */
export function urlLauncherChannel(launcher: AppLauncherPlugin, browser: BrowserPlugin): PhoneChannel {
  return async (call) => {
    switch (call.method) {
      case "canLaunch": {
        const url = textArg(call, "url");
        if (isWebAddress(url)) return true;
        return (await launcher.canOpenUrl({ url })).value;
      }
      case "launch": {
        const url = textArg(call, "url");
        if (isWebAddress(url)) {
          await browser.open({ url });
          return true;
        }
        return (await launcher.openUrl({ url })).completed;
      }
      default:
        throw new MissingPluginError(Channels.urlLauncher, call.method);
    }
  };
}
