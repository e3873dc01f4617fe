import { useState } from "preact/hooks";
import { startioBannerView } from "../../platform/channels/startio";
import { PlatformViewHost } from "../../platform/PlatformViewHost";
import type { AdViewEnv } from "../AdViewEnv";

/**
 * A banner Start.io loaded before: the plug-in's view for its ad id, at the size the load answered.
 * A view that cannot be created takes no space, as a banner area without a banner.
 */
export function StartioBannerView(props: { env: AdViewEnv; adId: number; width: number; height: number }) {
  const [failed, setFailed] = useState(false);
  const leftEmpty = () => {
    setFailed(true);
    props.env.notes?.note(
      "banner area",
      "banner area left empty: its Start.io banner view could not be created",
      {
        unit: "startioBanner",
        adId: props.adId,
      },
    );
  };
  return (
    <div style={{ width: `${failed ? 0 : props.width}px`, height: `${failed ? 0 : props.height}px` }}>
      <PlatformViewHost
        views={props.env.views}
        view={startioBannerView}
        params={{ adId: props.adId }}
        onFailed={leftEmpty}
        class="ad-view"
      />
    </div>
  );
}
