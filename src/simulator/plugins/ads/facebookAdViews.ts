import type { EventName } from "../../../platform/channels/defineChannel";
import {
  type FacebookEventArgs,
  type FacebookViewProtocol,
  facebookBannerView,
  facebookNativeView,
  facebookViewChannel,
} from "../../../platform/channels/facebook";
import type { ViewType } from "../../../platform/channels/views";
import { PlatformError } from "../../../platform/Messenger";
import type { SimulatedDevice, SimulatedPlugin } from "../../SimulatedDevice";
import { fillSetting } from "./adSettings";
import type { AdSimulationEnv } from "./channelMethods";
import { after, FACEBOOK_PLACEMENT_ID, isNull } from "./channelMethods";
import { drawTestAdInto } from "./lazyTestAdUi";
import { NETWORK_LABELS } from "./networkLabels";

type Params = Readonly<Record<string, unknown>>;
type Format = "banner" | "native";

/**
 * The Facebook plug-in's banner and native views. Each view loads its own ad once created and reports
 * on its per-view channel (view type, "_", view id): "loaded" then "logging_impression", or "error",
 * after the delay of `facebookBanner` / `facebookNative` (or `banner` / `native`).
 */
export function facebookAdViewsPlugin(env: AdSimulationEnv): SimulatedPlugin {
  return (device) => {
    const live = new Set<number>();
    const factory = (view: ViewType<unknown>, format: Format) => ({
      create: (viewId: number, params: unknown): HTMLElement => {
        const p = checkParams(params, format, device.settings.platform);
        const host = document.createElement("div");
        host.style.cssText = "width:100%;height:100%;display:flex;justify-content:center;overflow:hidden";
        live.add(viewId);
        void loadInto(device, env, live, facebookViewChannel(view, viewId), viewId, format, p, host);
        return host;
      },
      dispose: (viewId: number) => live.delete(viewId),
    });
    device.registerViewFactory(facebookBannerView, factory(facebookBannerView, "banner"));
    device.registerViewFactory(facebookNativeView, factory(facebookNativeView, "native"));
  };
}

async function loadInto(
  device: SimulatedDevice,
  env: AdSimulationEnv,
  live: Set<number>,
  channel: ReturnType<typeof facebookViewChannel>,
  viewId: number,
  format: Format,
  params: Params,
  host: HTMLElement,
): Promise<void> {
  const setting = fillSetting(
    device.settings,
    format === "banner" ? "facebookBanner" : "facebookNative",
    format,
  );
  await after(env.timers, setting.delayMs);
  if (!live.has(viewId)) return;
  // A runtime listener that fails is recorded in the traffic; the view carries on.
  const send = (event: EventName<FacebookViewProtocol>, args: FacebookEventArgs) =>
    device.sendEvent(channel, event, args).catch(() => undefined);
  const e = channel.events;
  const placement_id = typeof params.id === "string" ? params.id : null;
  if (!setting.fill) {
    await send(e.error, { placement_id, invalidated: false, error_code: 1001, error_message: "No fill" });
    return;
  }
  // A tap on the native ad's button is a click, as the SDK reports it.
  const clicked = () => void send(e.clicked, { placement_id });
  drawTestAdInto(host, (ui) =>
    format === "banner"
      ? ui.drawTestBanner(NETWORK_LABELS.facebook)
      : ui.drawFacebookNativeAd(params, clicked),
  );
  await send(e.loaded, { placement_id, invalidated: false });
  if (format === "native") await send(e.mediaDownloaded, { placement_id });
  await send(e.loggingImpression, { placement_id });
}

const colour = (v: unknown) => v === null || (typeof v === "string" && /^#[0-9a-f]{1,8}$/.test(v));

/** The creation parameters each view type reads; a view without them is refused, as the plug-in would. */
function checkParams(params: unknown, format: Format, platform: string): Params {
  if (typeof params !== "object" || params === null)
    throw new PlatformError("bad-args", "creation parameters missing");
  const p = params as Params;
  const placement = typeof p.id === "string" && FACEBOOK_PLACEMENT_ID.test(p.id);
  const ok =
    format === "banner"
      ? placement && p.width === 320 && p.height === 50
      : placement &&
        p.banner_ad === false &&
        p.height === (platform === "ios" ? 250 : 50) &&
        isNull(p.label_color) &&
        [
          "bg_color",
          "title_color",
          "desc_color",
          "button_color",
          "button_title_color",
          "button_border_color",
        ].every((k) => colour(p[k])) &&
        (platform !== "ios" || (p.ad_type === 0 && typeof p.is_media_cover === "boolean"));
  if (!ok)
    throw new PlatformError("bad-args", `creation parameters of a ${format} view: ${JSON.stringify(p)}`);
  return p;
}
