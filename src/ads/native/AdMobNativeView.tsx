import { useContext, useEffect, useState } from "preact/hooks";
import { AdViewTypes } from "../../platform/adViewTypes";
import { PlatformViewHost } from "../../platform/PlatformViewHost";
import type { AdViewEnv } from "../AdViewEnv";
import type { AdMobClient } from "../networks/admob/AdMobClient";
import { AdColorsContext } from "./AdColorsContext";
import { nativeStyleMap } from "./nativeStyleMap";

/** The native ad factory the app's native side registers for AdMob native ads. */
export const NATIVE_AD_FACTORY_ID = "velmoraNativeAd";

/**
 * An AdMob native ad: created once the view's first frame is drawn, laid out by the app's native ad
 * factory in the screen's colours, and disposed with the view. Empty until it has loaded.
 */
export function AdMobNativeView(props: {
  env: AdViewEnv;
  admob: AdMobClient;
  adUnitId: string;
  onFailed: () => void;
  onLoaded: () => void;
}) {
  const colors = useContext(AdColorsContext);
  if (!colors) throw new Error("A native ad view needs the colours of its screen");
  const [adId, setAdId] = useState<number | null>(null);
  const [loaded, setLoaded] = useState(false);
  // Effects run after the first frame is drawn.
  useEffect(() => {
    const { admob, adUnitId } = props;
    const id = admob.loadAd(
      "loadNativeAd",
      adUnitId,
      {
        adManagerRequest: null,
        factoryId: NATIVE_AD_FACTORY_ID,
        nativeAdOptions: null,
        customOptions: nativeStyleMap(colors),
      },
      ({ eventName }) => {
        if (eventName === "onAdLoaded") {
          props.onLoaded();
          setLoaded(true);
        } else if (eventName === "onAdFailedToLoad") props.onFailed();
      },
      // A load the plug-in refused never loads: the card shows its failure.
      () => props.onFailed(),
    );
    setAdId(id);
    return () => {
      admob.dispose(id);
    };
  }, []);
  return (
    <div class="admob-native">
      {loaded && adId !== null && (
        <PlatformViewHost
          views={props.env.views}
          viewType={AdViewTypes.admobAd}
          params={{ adId }}
          class="ad-view"
        />
      )}
    </div>
  );
}
