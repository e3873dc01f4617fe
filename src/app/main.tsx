import { assetManifest, rawConfig } from "virtual:generated-app";
import { render } from "preact";
import { startAds } from "../ads/startAds";
import { RecordingAnalytics } from "../analytics/Analytics";
import { RecordingCrashReporting } from "../analytics/CrashReporting";
import { loadAppConfig } from "../config/loader";
import { HttpAssetBundle } from "../platform/AssetBundle";
import { browserBackKey } from "../platform/BackKey";
import { documentLifecycle } from "../platform/Lifecycle";
import { createSimulatedPlatform } from "../platform/simulator/createSimulatedPlatform";
import { settingsFromQuery } from "../platform/simulator/settings";
import { AppRoot } from "./AppRoot";
import { createServices } from "./createServices";
import { registerFonts } from "./fonts";
import { runGuarded } from "./guardedZone";
import { mountPreviewTools } from "./preview/mountPreviewTools";
import { startApp } from "./startup";

// 1. The platform binding: in a browser, a simulated device answers the plug-in channels.
const query = new URLSearchParams(location.search);
const { platform, device } = createSimulatedPlatform({
  settings: settingsFromQuery(location.search),
  assets: new HttpAssetBundle(assetManifest, new URL("app/", document.baseURI).href),
  build: query.get("build") === "phone" ? "phone" : __BUILD_KIND__,
  lifecycle: documentLifecycle(document),
  backKey: browserBackKey(window),
  // 3. The runtime's diagnostic printing is off unless the preview asks for it.
  echoLog: query.get("log") === "1",
});
(window as unknown as { __deviceTraffic: unknown }).__deviceTraffic = device.traffic.records;
registerFonts(document);

// 2. The configuration, built once.
const config = loadAppConfig(rawConfig);

const crashReporting = new RecordingCrashReporting();
const services = createServices(platform, {
  crashReporting,
  analytics: new RecordingAnalytics(),
  openExternalLink: () => {},
});
if (platform.build === "preview" && query.get("tools") !== "0") mountPreviewTools(document, device);

// 4. Everything else runs in the guarded zone; every escaping error goes to crash reporting.
const appElement = document.getElementById("app") as HTMLElement;
runGuarded(
  window,
  (error) => services.crashReporting.captureException(error),
  () =>
    startApp(config, services, {
      startAds: (c) => startAds(c, {}),
      buildRoot: (c, s) => <AppRoot config={c} services={s} />,
      attachRoot: (root) => render(root, appElement),
    }),
);
