import type { JSX } from "preact";
import type { AdUnit } from "../AdUnit";
import type { AdViews } from "../AdViews";

/** A native ad unit: builds the native ad views of the dashboard's native cards. */
export interface NativeUnit extends AdUnit {
  /** Called once by the ad start-up after every native unit was added to the registry. */
  register(): void;
  /**
   * The view of a native ad of this unit, drawn by `views`: it calls `onFailed` when the ad fails,
   * `onLoaded` once it loaded.
   */
  buildNativeView(onFailed: () => void, onLoaded: (unit: NativeUnit) => void, views: AdViews): JSX.Element;
}
