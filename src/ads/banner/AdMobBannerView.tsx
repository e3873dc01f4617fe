import { useEffect } from "preact/hooks";
import { admobAdView } from "../../platform/channels/admob";
import { PlatformViewHost } from "../../platform/PlatformViewHost";
import type { AdViewEnv } from "../AdViewEnv";
import { ADMOB_BANNER_SIZE, type AdMobBannerAd } from "./AdMobBannerAd";

/**
 * A 320 × 50 box holding the AdMob ad view of one banner ad, which lives as long as the box. A view
 * that cannot be created leaves the box empty, as a banner whose load failed does.
 */
export function AdMobBannerView({ env, ad }: { env: AdViewEnv; ad: AdMobBannerAd }) {
  useEffect(() => () => ad.dispose(), [ad]);
  const leftEmpty = () =>
    env.notes?.note("banner area", "banner area left empty: its AdMob banner view could not be created", {
      unit: "adMobBanner",
      adUnitId: ad.adUnitId,
    });
  return (
    <div style={{ width: `${ADMOB_BANNER_SIZE.width}px`, height: `${ADMOB_BANNER_SIZE.height}px` }}>
      <PlatformViewHost
        views={env.views}
        view={admobAdView}
        params={{ adId: ad.adId }}
        onFailed={leftEmpty}
        class="ad-view"
      />
    </div>
  );
}
