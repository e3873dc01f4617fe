import { createWebPlatform } from "../../platform/web/createWebPlatform";
import { OfflineDocuments, withOfflineDocuments } from "../../platform/web/OfflineDocuments";
import { registerServiceWorker } from "../../platform/web/serviceWorker";
import { errorPagePath } from "../../screens/custom-page/errorPage";
import type { DeviceBinding, DeviceEnvironment } from "../DeviceBinding";

/**
 * A web build's device: the browser itself, with no simulated phone, no preview tools and no
 * automation hooks. The build's service worker keeps the app's files for offline starts; the
 * packaged pages are read into memory through it, so that they show offline too; crash reports that
 * cannot be sent are kept and sent when the network returns.
 */
export function bindWebDevice({ window, assets, assetManifest }: DeviceEnvironment): DeviceBinding {
  const documents = new OfflineDocuments(assets, window);
  const platform = createWebPlatform(window, withOfflineDocuments(assets, documents));
  return {
    platform,
    async crashTransport() {
      const { keptOffline } = await import("../../crash-reporting/SentryCrashReporting");
      return keptOffline();
    },
    attach({ firstPaint }) {
      firstPaint.after(() => {
        void registerServiceWorker(window, platform.debugLog);
        void documents.readAll(assetManifest, [errorPagePath]);
      });
    },
  };
}
