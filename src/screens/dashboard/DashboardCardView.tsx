import type { DashboardCard, ThemeConfig } from "../../config/types";
import { ImageCardView, type PictureLoading } from "./ImageCardView";
import { NativeAdCardView } from "./NativeAdCardView";

/** The element of one dashboard card, by its kind; `adNumber` counts the grid's native ad cards from 1. */
export function DashboardCardView(props: {
  card: DashboardCard;
  theme: ThemeConfig;
  loading: PictureLoading;
  adNumber: number;
}) {
  const { card } = props;
  return card.kind === "nativeAd" ? (
    <NativeAdCardView card={card} label={`Advertisement ${props.adNumber}`} />
  ) : (
    <ImageCardView card={card} theme={props.theme} loading={props.loading} />
  );
}
