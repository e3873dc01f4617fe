import { useEffect, useState } from "preact/hooks";
import { outlineAdView, scrollToAdView } from "./adPlaceOutline";
import type { AdPlace } from "./adPlaces";
import { stateText } from "./adWords";

/** A screen's title for its route. */
export type ScreenTitle = (route: string) => string;

/**
 * One ad place as a card: what it is, where, its unit, what became of it (in words, the network's raw
 * error one click away) and its impressions. While the pointer is over it or the focus in it, the
 * place it fills on the phone is framed; the frame goes when the card does.
 */
export function AdPlaceCard({
  place,
  titleOf,
  doc,
}: {
  place: AdPlace;
  titleOf: ScreenTitle;
  doc: Document;
}) {
  const [pointed, setPointed] = useState(false);
  const [focused, setFocused] = useState(false);
  const name = `${place.network} ${place.slot}`;
  const { viewId } = place;
  // A place is pointed out while its ad is drawn; a failed one has nothing to show.
  const drawn = viewId !== undefined && place.state !== "failed" ? viewId : undefined;
  const active = (pointed || focused) && drawn !== undefined;
  useEffect(
    () => (active && viewId !== undefined ? outlineAdView(doc, viewId, name) : undefined),
    [active, viewId, doc, name],
  );
  const id = `ad-place-${place.key.replace(/\W/g, "-")}`;
  const where = place.screen === null ? "at start-up" : titleOf(place.screen);
  return (
    <li
      class="ad-place"
      onMouseEnter={() => setPointed(true)}
      onMouseLeave={() => setPointed(false)}
      onFocusCapture={() => setFocused(true)}
      onBlurCapture={(e) => {
        const next = e.relatedTarget as Node | null;
        if (!next || !e.currentTarget.contains(next)) setFocused(false);
      }}
    >
      <h3 class="ad-place__name" id={id}>
        {name}
      </h3>
      <p class={`ad-place__state ads-state--${place.state}`}>{stateText(place)}</p>
      <dl class="ad-place__facts">
        {place.slot === "interstitial" ? (
          <>
            <dt>Loaded</dt>
            <dd>{place.screen === null ? "at start-up" : `on ${where}`}</dd>
            {place.shownBefore !== undefined && (
              <>
                <dt>Shown before</dt>
                <dd>{titleOf(place.shownBefore)}</dd>
              </>
            )}
          </>
        ) : place.screen === null ? (
          <>
            <dt>Loaded</dt>
            <dd>at start-up</dd>
          </>
        ) : (
          <>
            <dt>Screen</dt>
            <dd>{where}</dd>
          </>
        )}
        <dt>Unit</dt>
        <dd>{place.unitId === null ? `none (${place.network} uses none)` : <code>{place.unitId}</code>}</dd>
        <dt>Impressions</dt>
        <dd>{place.impressions}</dd>
      </dl>
      {place.error !== undefined && (
        <details class="ad-place__raw">
          <summary>Raw error</summary>
          <code>
            {place.error}
            {place.errorCode !== undefined ? ` (code ${place.errorCode})` : ""}
          </code>
        </details>
      )}
      {drawn !== undefined && (
        <button
          type="button"
          class="ad-place__point"
          aria-describedby={id}
          onClick={() => scrollToAdView(doc, drawn)}
        >
          Show on the phone
        </button>
      )}
    </li>
  );
}
