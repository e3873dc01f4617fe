import { render } from "preact";
import type { SimulatedDevice } from "../../simulator/SimulatedDevice";
import { EarlierAds } from "./earlierAds";
import { PreviewTools } from "./PreviewTools";

/** Adds the preview's tools (traffic, device settings, ads) beside the app, in a root of their own. */
export function mountPreviewTools(
  doc: Document,
  device: SimulatedDevice,
  titleOf: (route: string) => string,
): void {
  // The tools come with the first paint, long before the device's ring is full and drops a record.
  const earlierAds = new EarlierAds(device.traffic);
  const host = doc.createElement("div");
  host.className = "preview-tools";
  doc.body.append(host);
  render(
    <PreviewTools
      device={device}
      earlierAds={earlierAds}
      win={doc.defaultView ?? window}
      titleOf={titleOf}
    />,
    host,
  );
}
