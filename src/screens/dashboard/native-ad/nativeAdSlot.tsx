import type { ComponentChildren } from "preact";
import { useState } from "preact/hooks";
import type { AdViews } from "../../../ads/AdViews";
import { adColors } from "../../../ads/native/adColors";
import type { NativeAdRegistry } from "../../../ads/native/NativeAdRegistry";
import type { DashboardConfig, ThemeConfig } from "../../../config/types";
import { NativeAdContent } from "./NativeAdContent";

/** What the slot needs of a dashboard's native card: the dashboard whose placement it obeys. */
export interface NativeAdPlace {
  readonly dashboard: DashboardConfig;
}

/**
 * The native ad element of a dashboard card: builds it with a unit chosen from `registry` each time
 * the card's element is created, in the colours of the dashboard's theme (else the app's), drawn by `views`.
 */
export function nativeAdSlot(registry: NativeAdRegistry, appTheme: ThemeConfig, views: AdViews) {
  return (card: NativeAdPlace, onFailed: () => void): ComponentChildren => (
    <ChosenNativeAd
      registry={registry}
      dashboard={card.dashboard}
      theme={appTheme}
      views={views}
      onFailed={onFailed}
    />
  );
}

function ChosenNativeAd(props: {
  registry: NativeAdRegistry;
  dashboard: DashboardConfig;
  theme: ThemeConfig;
  views: AdViews;
  onFailed: () => void;
}) {
  // The dashboard removes a failed card once its failure notice has been drawn.
  const [card] = useState(() =>
    props.registry.nativeCardFor(props.dashboard, () => afterPaint(props.onFailed)),
  );
  const [colors] = useState(() => adColors(props.dashboard.theme ?? props.theme));
  return card === null ? null : <NativeAdContent card={card} colors={colors} views={props.views} />;
}

/** Runs `callback` after the next frame has been painted. */
function afterPaint(callback: () => void): void {
  requestAnimationFrame(() => setTimeout(callback, 0));
}
