import { render } from "preact";
import type { SimulatedDevice } from "../../platform/simulator/SimulatedDevice";
import { TrafficPanel } from "./TrafficPanel";

/** Adds the preview's tools (the traffic panel) beside the app, in a root of their own. */
export function mountPreviewTools(doc: Document, device: SimulatedDevice): void {
  const host = doc.createElement("div");
  host.className = "preview-tools";
  doc.body.append(host);
  render(<TrafficPanel traffic={device.traffic} win={doc.defaultView ?? window} />, host);
}
