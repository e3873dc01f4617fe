/*
 * Simulates Facebook banner and native ad views. Creating a view checks its parameters, hands back
 * an empty host element at once and starts a load in the background; after the configured delay
 * that load draws the test ad into the host and reports over the view's own channel. The set of
 * live view ids links the two: disposal removes the id, and a load that wakes to find its id gone
 * does nothing more.
 */
import { AdViewTypes, facebookViewChannel } from "../../../adViewTypes";
import { PlatformError } from "../../../Messenger";
import type { SimulatedDevice, SimulatedPlugin } from "../../SimulatedDevice";
import { drawFacebookNativeAd, drawTestBanner } from "./testAdDrawing";
import { deviceDelay, viewAdFill } from "./viewFill";


type Params = Readonly<Record<string, unknown>>;

/**
 * The Facebook plug-in's banner and native views. Each view loads its own ad once created and reports
 * on its per-view channel (view type, "_", view id): "loaded" then "logging_impression", or "error",
 * following the `facebookBanner` / `facebookNative` settings.
 */
export const facebookAdViewsPlugin: SimulatedPlugin = (device) => {
  const live = new Set<number>();
  const view =
    (viewType: string, format: "banner" | "native") =>
    (viewId: number, params: unknown): HTMLElement => {
      // Checked before anything is recorded, so a refused view leaves no live id and starts no
      // load.
      const p = checkParams(params, format);
      const host = document.createElement("div");
      host.style.cssText = "width:100%;height:100%;display:flex;justify-content:center;overflow:hidden";
      live.add(viewId);
      void loadInto(device, live, facebookViewChannel(viewType, viewId), viewId, format, p, host);
      return host;
    };
  device.registerViewFactory(AdViewTypes.facebookBanner, {
    create: view(AdViewTypes.facebookBanner, "banner"),
    dispose: (viewId) => live.delete(viewId),
  });
  device.registerViewFactory(AdViewTypes.facebookNative, {
    create: view(AdViewTypes.facebookNative, "native"),
    dispose: (viewId) => live.delete(viewId),
  });
};

async function loadInto(
  device: SimulatedDevice,
  live: Set<number>,
  channel: string,
  viewId: number,
  format: "banner" | "native",
  params: Params,
  host: HTMLElement,
): Promise<void> {
  const fill = viewAdFill(device.settings, format === "banner" ? "facebookBanner" : "facebookNative");
  await deviceDelay(fill.delay);
  if (!live.has(viewId)) return;
  // A rejected send is swallowed, so a failing handler does not stop the events after it, and the
  // load, which nobody awaits, does not reject over it.
  const send = (method: string, args: unknown) => device.sendEvent(channel, method, args).catch(() => undefined);
  const placement = params.id;
  if (fill.outcome !== "fill") {
    const noFill = fill.outcome === "nofill";
    await send("error", {
      placement_id: placement,
      invalidated: false,
      error_code: noFill ? 1001 : 2001,
      error_message: noFill ? "No fill" : "Internal error",
    });
    return;
  }
  // Drawn before "loaded" goes out, so a handler of that event finds the ad in place.
  host.replaceChildren(format === "banner" ? drawTestBanner("Facebook") : drawFacebookNativeAd(params));
  await send("loaded", { placement_id: placement, invalidated: false });
  if (format === "native") await send("media_downloaded", { placement_id: placement });
  await send("logging_impression", { placement_id: placement });
}

const NATIVE_KEYS = [
  "id",
  "banner_ad",
  "height",
  "bg_color",
  "title_color",
  "desc_color",
  "label_color",
  "button_color",
  "button_title_color",
  "button_border_color",
];

/** The creation parameters as the plug-in reads them; a view without its keys is refused. */
function checkParams(params: unknown, format: "banner" | "native"): Params {
  if (typeof params !== "object" || params === null) throw new PlatformError("BAD_ARGS", "creation parameters missing");
  const p = params as Params;
  const keys = format === "banner" ? ["id", "width", "height"] : NATIVE_KEYS;
  const missing = keys.filter((k) => !(k in p));
  // The second check catches an id that is present but no text: a banner with id 5, width 320 and
  // height 50 lacks no key, so the message falls back to "a placement id".
  if (missing.length > 0 || typeof p.id !== "string")
    throw new PlatformError("BAD_ARGS", `creation parameters lack ${missing.join(", ") || "a placement id"}`);
  return p;
}
