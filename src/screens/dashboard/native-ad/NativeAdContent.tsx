// Renders again when a signal read while rendering changes (the renderer's signal tracking).
import "@preact/signals";
import type { ComponentChildren } from "preact";
import { useMemo } from "preact/hooks";
import type { AdViews } from "../../../ads/AdViews";
import { AdColorsContext } from "../../../ads/native/AdColorsContext";
import type { AdColors } from "../../../ads/native/adColors";
import type { NativeAdCard, NativeCardUnit } from "../../../ads/native/NativeAdCard";
import { Icon, materialIcon } from "../../../ui/Icon";

/** A native unit as a card shows it: it builds the view of its ad. */
export interface NativeViewUnit extends NativeCardUnit {
  /** The view of this unit's native ad, drawn by `views`; it calls `onFailed` when the ad fails, `onLoaded` when it loaded. */
  buildNativeView(
    onFailed: () => void,
    onLoaded: (unit: NativeCardUnit) => void,
    views: AdViews,
  ): ComponentChildren;
}

/** The cancel glyph of the failure notice. */
const CANCEL = materialIcon(0xe139);

/**
 * The card's content: the unit's native view, under a progress indicator while it loads, or under
 * the failure notice when it failed before loading. The view is built once for the card, drawn by `views`.
 */
export function NativeAdContent({
  card,
  colors,
  views,
}: {
  card: NativeAdCard<NativeViewUnit>;
  colors: AdColors;
  views: AdViews;
}) {
  const view = useMemo(
    () =>
      card.unit.buildNativeView(
        () => card.cardFailed(),
        (unit) => card.cardLoaded(unit),
        views,
      ),
    [card, views],
  );
  const { loaded, failed } = card.state.value;
  return (
    <AdColorsContext.Provider value={colors}>
      <div class="native-ad" data-state={loaded ? "loaded" : failed ? "failed" : "loading"}>
        <div class="native-ad__view">{view}</div>
        {!loaded && !failed && (
          <div class="native-ad__over">
            <span class="native-ad__progress" role="progressbar" aria-label="Loading ad" />
          </div>
        )}
        {!loaded && failed && (
          <div class="native-ad__over native-ad__failed" style={{ color: colors.text }}>
            <Icon icon={CANCEL} />
            <span class="native-ad__failed-text">Ad failed to load</span>
          </div>
        )}
      </div>
    </AdColorsContext.Provider>
  );
}
