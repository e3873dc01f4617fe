import type { DashboardCard, ThemeConfig } from "../../config/types";
import { ImageCardView } from "./ImageCardView";
import { NativeAdCardView } from "./NativeAdCardView";

/** The element of one dashboard card, by its kind. */
export function DashboardCardView({ card, theme }: { card: DashboardCard; theme: ThemeConfig }) {
  return card.kind === "nativeAd" ? (
    <NativeAdCardView card={card} />
  ) : (
    <ImageCardView card={card} theme={theme} />
  );
}
