import { useContext, useRef } from "preact/hooks";
import { type FacebookNativeParams, facebookNativeView } from "../../platform/channels/facebook";
import type { OperatingSystem } from "../../platform/PlatformIdentity";
import { PlatformViewHost } from "../../platform/PlatformViewHost";
import { type AdViewEnv, hasNativeAdViews } from "../AdViewEnv";
import { useFacebookViewEvents } from "../FacebookViewEvents";
import { AdColorsContext } from "./AdColorsContext";
import { type AdColors, adColorText } from "./adColors";

/** Height of a Facebook native ad view. */
export const FACEBOOK_NATIVE_HEIGHT = 250;

/** The creation parameters of a Facebook native view: colours of the theme, sizes by platform. */
export function facebookNativeParams(
  placementId: string,
  colors: AdColors,
  os: OperatingSystem,
): FacebookNativeParams {
  const params: FacebookNativeParams = {
    id: placementId,
    banner_ad: false,
    height: os === "ios" ? FACEBOOK_NATIVE_HEIGHT : 50,
    bg_color: adColorText(colors.background),
    title_color: adColorText(colors.text),
    desc_color: adColorText(colors.text),
    label_color: null,
    button_color: adColorText(colors.button),
    button_title_color: adColorText(colors.buttonText),
    button_border_color: adColorText(colors.buttonText),
  };
  return os === "ios" ? { ...params, ad_type: 0, is_media_cover: false } : params;
}

/** A Facebook native ad: the plug-in's own view, full width and 250 high, in the theme's colours. */
export function FacebookNativeView(props: {
  env: AdViewEnv;
  placementId: string;
  onFailed: () => void;
  onLoaded: () => void;
}) {
  const { env } = props;
  const colors = useContext(AdColorsContext);
  if (!colors) throw new Error("A native ad view needs the colours of its screen");
  const params = useRef(facebookNativeParams(props.placementId, colors, env.os));
  const onCreated = useFacebookViewEvents(env.messenger, facebookNativeView, (event) => {
    if (event === "ERROR") props.onFailed();
    else if (event === "LOADED") props.onLoaded();
  });
  if (!hasNativeAdViews(env.os)) {
    return <p class="ad-unsupported">Native Ads for this platform is currently not supported</p>;
  }
  return (
    <div class="facebook-native" style={{ width: "100%", height: `${FACEBOOK_NATIVE_HEIGHT}px` }}>
      <PlatformViewHost
        views={env.views}
        view={facebookNativeView}
        params={params.current}
        onCreated={onCreated}
        // Without the plug-in (a phone build has none) the card goes, as when its ad fails.
        onFailed={() => props.onFailed()}
        class="ad-view"
      />
    </div>
  );
}
