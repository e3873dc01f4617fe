import { render } from "preact";
import type { SimulatedDevice } from "../../simulator/SimulatedDevice";
import { PreviewTools } from "./PreviewTools";

/** Adds the preview's tools (traffic, device settings, ads) beside the app, in a root of their own. */
export function mountPreviewTools(
  doc: Document,
  device: SimulatedDevice,
  titleOf: (route: string) => string,
): void {
  const host = doc.createElement("div");
  host.className = "preview-tools";
  doc.body.append(host);
  render(<PreviewTools device={device} win={doc.defaultView ?? window} titleOf={titleOf} />, host);
}
