import { startioBannerView } from "../../platform/channels/startio";
import { PlatformViewHost } from "../../platform/PlatformViewHost";
import type { AdViewEnv } from "../AdViewEnv";

/** A banner Start.io loaded before: the plug-in's view for its ad id, at the size the load answered. */
export function StartioBannerView(props: { env: AdViewEnv; adId: number; width: number; height: number }) {
  return (
    <div style={{ width: `${props.width}px`, height: `${props.height}px` }}>
      <PlatformViewHost
        views={props.env.views}
        view={startioBannerView}
        params={{ adId: props.adId }}
        class="ad-view"
      />
    </div>
  );
}
