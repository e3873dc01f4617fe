import { useContext, useRef, useState } from "preact/hooks";
import { facebookBannerView } from "../../platform/channels/facebook";
import { PlatformViewHost } from "../../platform/PlatformViewHost";
import { type AdViewEnv, hasNativeAdViews } from "../AdViewEnv";
import { useFacebookViewEvents } from "../FacebookViewEvents";
import { BannerSlotContext } from "./BannerSlotContext";

/**
 * A Facebook banner: the plug-in's view loads its own banner once on screen; the view is 50 high once
 * it reports loaded. LOADED puts the surrounding area into its loaded state (100 ms later) and counts
 * one impression: a banner that refreshes itself loads again, and each load is an impression.
 */
export function FacebookBannerView(props: { env: AdViewEnv; placementId: string; onImpression: () => void }) {
  const { env, placementId } = props;
  const slot = useContext(BannerSlotContext);
  const [loaded, setLoaded] = useState(false);
  // A failure after a first load leaves a banner on screen: only a banner that never loaded is noted.
  const heardLoaded = useRef(false);
  const leftEmpty = () =>
    env.notes?.note("banner area", "banner area left empty: its Facebook banner failed to load", {
      unit: "facebookBanner",
      placementId,
    });
  const onCreated = useFacebookViewEvents(env.messenger, facebookBannerView, (event) => {
    if (event === "ERROR" && !heardLoaded.current) leftEmpty();
    if (event !== "LOADED") return;
    heardLoaded.current = true;
    setLoaded(true);
    slot?.bannerLoaded();
    props.onImpression();
  });
  if (!hasNativeAdViews(env.os)) {
    return <p class="ad-unsupported">Banner Ads for this platform is currently not supported</p>;
  }
  return (
    <div class="facebook-banner" style={{ width: "320px", height: loaded ? "50px" : "0px" }}>
      <PlatformViewHost
        views={env.views}
        view={facebookBannerView}
        params={{ id: placementId, width: 320, height: 50 }}
        onCreated={onCreated}
        // Without the plug-in (a phone build has none) the area stays empty, as when the banner fails.
        onFailed={leftEmpty}
        class="ad-view"
      />
    </div>
  );
}
