import { urlLauncher } from "../../platform/channels/urlLauncher";
import type { SimulatedPlugin } from "../SimulatedDevice";

/** Host of the Android re-check: any address of a scheme stands for "is there a browser". */
const recheckHost = "example.org";

/**
 * The URL launcher. It never opens anything: launches are only recorded in the traffic.
 * Settings: canLaunch=true|false|null (default true), canLaunchBrowser=true|false|null (Android's
 * re-check of a refused http(s) address; default: the canLaunch answer), launch=true|false|null
 * (default true).
 */
export const urlLauncherPlugin: SimulatedPlugin = (device) => {
  const raw = device.settings.raw;
  const canLaunch = answerSetting(raw.canLaunch);
  const canLaunchBrowser =
    raw.canLaunchBrowser === undefined ? canLaunch : answerSetting(raw.canLaunchBrowser);
  const launch = answerSetting(raw.launch);
  // The re-check address is the question asked; the simulated answer to it is the setting.
  const recheck = (_address: string) => canLaunchBrowser;
  device.answer(urlLauncher, null, [
    {
      [urlLauncher.methods.canLaunch]: (args) => {
        const url = urlOf(args);
        if (canLaunch === true || device.settings.platform !== "android") return canLaunch;
        // Android's launcher asks once more for a plain address of a web scheme; that answer counts.
        const scheme = url.slice(0, Math.max(0, url.indexOf(":")));
        if (scheme === "http" || scheme === "https") return recheck(`${scheme}://${recheckHost}`);
        return canLaunch;
      },
      [urlLauncher.methods.launch]: (args) => {
        urlOf(args);
        return launch;
      },
    },
  ]);
};

function urlOf(args: unknown): string {
  const url = (args as { url?: unknown } | null)?.url;
  if (typeof url !== "string") throw new Error("url missing");
  return url;
}

function answerSetting(value: string | undefined): boolean | null {
  if (value === undefined || value === "true") return true;
  if (value === "false") return false;
  return null;
}
