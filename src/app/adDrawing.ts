import type { AdViews } from "../ads/AdViews";
import { adViews } from "../ads/adViews";
import { nativeAdSlot } from "../screens/dashboard/native-ad/nativeAdSlot";

/**
 * What an app with ad units draws its ads with: the ad views and the dashboards' native ad slot. It
 * is a chunk of its own, fetched beside the view, so an app without units never loads it.
 */
export interface AdDrawing {
  readonly views: AdViews;
  readonly nativeAdSlot: typeof nativeAdSlot;
}

/** The ad drawing. */
export const adDrawing: AdDrawing = { views: adViews, nativeAdSlot };
