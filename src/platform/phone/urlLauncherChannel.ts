import type { AppLauncherPlugin } from "@capacitor/app-launcher";
import type { BrowserPlugin } from "@capacitor/browser";
import { urlLauncher as channel } from "../channels/urlLauncher";
import { type PhoneChannel, phoneChannel, textArg } from "./PhoneMessenger";

const isWebAddress = (url: string) => /^https?:/i.test(url);

/**
 * The URL launcher: web addresses open in the system's browser (Capacitor's Browser), every other
 * address (mail, phone, text, the store) goes to the app that handles it (Capacitor's AppLauncher).
 */
export function urlLauncherChannel(launcher: AppLauncherPlugin, browser: BrowserPlugin): PhoneChannel {
  const m = channel.methods;
  return phoneChannel(channel, {
    [m.canLaunch]: async (args) => {
      const url = textArg(args, "url");
      if (isWebAddress(url)) return true;
      return (await launcher.canOpenUrl({ url })).value;
    },
    [m.launch]: async (args) => {
      const url = textArg(args, "url");
      if (isWebAddress(url)) {
        await browser.open({ url });
        return true;
      }
      return (await launcher.openUrl({ url })).completed;
    },
  });
}
