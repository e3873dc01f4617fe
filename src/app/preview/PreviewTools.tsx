import { useEffect, useState } from "preact/hooks";
import type { SimulatedDevice } from "../../simulator/SimulatedDevice";
import { deviceSettingProblems } from "../../simulator/settingsCatalogue";
import { AdsPanel } from "./AdsPanel";
import { DevicePanel } from "./DevicePanel";
import type { EarlierAds } from "./earlierAds";
import { TrafficPanel } from "./TrafficPanel";
import { WIDE } from "./wideScreen";
import "./PreviewTools.css";

type Tool = "traffic" | "device" | "ads";

/**
 * The preview's tools: the device's traffic, its settings and the ads view, one open at a time.
 * They never cover the app: on a wide screen they sit beside it (the traffic open from the start),
 * on a narrow one the app gives them the bottom.
 */
export function PreviewTools({
  device,
  earlierAds,
  win,
  titleOf,
}: {
  device: SimulatedDevice;
  /** What the traffic the device has dropped said about ads. */
  earlierAds: EarlierAds;
  win: Window;
  /** A screen's title by its route. */
  titleOf: (route: string) => string;
}) {
  const [open, setOpen] = useState<Tool | null>(() => (win.matchMedia(WIDE).matches ? "traffic" : null));
  useEffect(() => {
    const root = win.document.documentElement;
    // The phone frame takes the simulated platform's look.
    root.dataset.simulatedPlatform = device.settings.platform;
    root.classList.add("with-preview-tools");
    root.classList.toggle("preview-tools-open", open !== null);
  }, [open, win]);
  const problems = deviceSettingProblems(device).length;
  const { platform, sdkInt } = device.settings;
  const toggle = (tool: Tool, label: string) => (
    <button
      type="button"
      class="tools-toggle"
      aria-expanded={open === tool}
      onClick={() => setOpen(open === tool ? null : tool)}
    >
      {label}
    </button>
  );
  return (
    <aside class="preview-tools__inner" aria-label="Preview tools">
      <div class="tools-bar">
        {toggle("traffic", "Traffic")}
        {toggle(
          "device",
          problems > 0 ? `Device (${problems} ${problems === 1 ? "problem" : "problems"})` : "Device",
        )}
        {toggle("ads", "Ads")}
        <span class="tools-platform">Simulated {platformName(platform, sdkInt)}</span>
      </div>
      {open === "traffic" && <TrafficPanel traffic={device.traffic} win={win} titleOf={titleOf} />}
      {open === "device" && <DevicePanel device={device} win={win} />}
      {open === "ads" && (
        <AdsPanel device={device} earlier={earlierAds} titleOf={titleOf} doc={win.document} />
      )}
    </aside>
  );
}

function platformName(platform: string, sdkInt: number | null): string {
  if (platform === "ios") return "iOS";
  if (platform === "android") return sdkInt === null ? "Android" : `Android, API ${sdkInt}`;
  return "other platform";
}
