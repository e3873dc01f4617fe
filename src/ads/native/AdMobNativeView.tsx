import { useContext, useEffect, useState } from "preact/hooks";
import { AdMobEvents, admobAdView } from "../../platform/channels/admob";
import { PlatformViewHost } from "../../platform/PlatformViewHost";
import type { AdViewEnv } from "../AdViewEnv";
import type { AdMobClient } from "../networks/admob/AdMobClient";
import { AdColorsContext } from "./AdColorsContext";
import { nativeStyleMap } from "./nativeStyleMap";

/**
 * An AdMob native ad: created once the view's first frame is drawn, laid out by the app's native ad
 * factory in the screen's colours, and disposed with the view. Empty until it has loaded; it counts as
 * loaded once its ad view is there, and as failed when that view cannot be created.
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
    const id = admob.loadNative(
      adUnitId,
      nativeStyleMap(colors),
      ({ eventName }) => {
        if (eventName === AdMobEvents.loaded) setLoaded(true);
        else if (eventName === AdMobEvents.failedToLoad) props.onFailed();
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
          view={admobAdView}
          params={{ adId }}
          onCreated={() => props.onLoaded()}
          onFailed={() => props.onFailed()}
          class="ad-view"
        />
      )}
    </div>
  );
}
