import type { DashboardCard, ThemeConfig } from "../../config/types";
import { ImageCardView, type PictureLoading } from "./ImageCardView";
import { NativeAdCardView } from "./NativeAdCardView";

/** The element of one dashboard card, by its kind. */
export function DashboardCardView(props: {
  card: DashboardCard;
  theme: ThemeConfig;
  loading: PictureLoading;
}) {
  const { card } = props;
  return card.kind === "nativeAd" ? (
    <NativeAdCardView card={card} />
  ) : (
    <ImageCardView card={card} theme={props.theme} loading={props.loading} />
  );
}
