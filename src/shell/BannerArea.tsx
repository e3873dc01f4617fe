import { useContext, useEffect, useMemo, useState } from "preact/hooks";
import { BannerSlot } from "../ads/banner/BannerSlot";
import { BannerSlotContext } from "../ads/banner/BannerSlotContext";
import type { ActivityConfig } from "../config/types";
import { useServices } from "../ui/context";
import { BannerSourceContext } from "./BannerSourceContext";
import "./BannerArea.css";

/**
 * The banner area at the bottom of a frame. Each time the area is built it asks the banner registry
 * for a view of one of the screen's allowed units; without a view it takes no space at all. The view
 * stays while the area lives: the loaded state of a Facebook banner redraws the area around it.
 */
export function BannerArea({ descriptor }: { descriptor: ActivityConfig }) {
  if (!descriptor.showBanner) return null;
  return <ShownBannerArea descriptor={descriptor} />;
}

function ShownBannerArea({ descriptor }: { descriptor: ActivityConfig }) {
  const services = useServices();
  const [slot] = useState(() => new BannerSlot(services.platform.timers));
  useEffect(() => () => slot.dispose(), [slot]);
  const bannerFor = useContext(BannerSourceContext);
  const view = useMemo(() => bannerFor(descriptor), [bannerFor, descriptor]);
  const loaded = slot.loaded.value;
  if (view === null || view === undefined) return null;
  return (
    <section class="banner-area" aria-label="Banner advertisement" data-state={loaded ? "loaded" : "initial"}>
      <BannerSlotContext.Provider value={slot}>
        <div class="banner-area__view">{view}</div>
      </BannerSlotContext.Provider>
    </section>
  );
}
