import { OnDemand } from "../../platform/OnDemand";
import { createWebPlatform } from "../../platform/web/createWebPlatform";
import { registerServiceWorker } from "../../platform/web/serviceWorker";
import { withOfflineDocuments } from "../../platform/web/withOfflineDocuments";
import { errorPagePath } from "../../screens/custom-page/errorPage";
import type { DeviceBinding, DeviceEnvironment } from "../DeviceBinding";

/**
 * A web build's device: the browser itself, with no simulated phone, no preview tools and no
 * automation hooks. The build's service worker keeps the app's files for offline starts; the
 * packaged pages are read into memory through it, so that they show offline too; crash reports that
 * cannot be sent are kept and sent when the network returns.
 */
export function bindWebDevice({ window, assets, assetManifest }: DeviceEnvironment): DeviceBinding {
  // The pages' reader is not needed for the first screen: its code comes after it (or with a page opened before).
  const documents = new OnDemand(() =>
    import("../../platform/web/OfflineDocuments").then((m) => new m.OfflineDocuments(assets, window)),
  );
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
        void documents.load().then(
          (reader) => reader.readAll(assetManifest, [errorPagePath]),
          // Not reachable now: a page opened later fetches it again.
          () => {},
        );
      });
    },
  };
}
