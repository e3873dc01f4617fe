import { admob } from "../../platform/channels/admob";
import { consent } from "../../platform/channels/consent";
import type { Channel, MethodName, Protocol } from "../../platform/channels/defineChannel";
import { tracking as trackingChannel } from "../../platform/channels/tracking";
import type { SimulatedDevice } from "../../simulator/SimulatedDevice";
import type { TrafficRecord } from "../../simulator/Traffic";
import { AdPlaceCard, type ScreenTitle } from "./AdPlaceCard";
import { adPlacesOf, adsLeftOut } from "./adPlaces";
import { type Answer, adRequestsText, consentFormText, consentStatusText, trackingText } from "./adWords";
import type { EarlierAds } from "./earlierAds";
import { useTraffic } from "./TrafficPanel";

/** The latest answer of a channel method, in the records held or, before them, in the dropped ones. */
function answerOf<P extends Protocol>(
  records: readonly TrafficRecord[],
  earlier: EarlierAds,
  channel: Channel<P>,
  method: MethodName<P>,
): Answer {
  const call =
    records.findLast((r) => r.kind === "call" && r.channel === channel.name && r.method === method) ??
    earlier.lastCall(channel.name, method);
  if (!call) return { kind: "not asked" };
  if (call.error !== undefined) return { kind: "failed", error: call.error };
  if (!("result" in call)) return { kind: "waiting" };
  return { kind: "answered", value: call.result };
}

/** The AdMob SDK start's outcome, short: the adapters' answer is in the traffic. */
function sdkStartText(records: readonly TrafficRecord[], earlier: EarlierAds): string {
  const answer = answerOf(records, earlier, admob, admob.methods.initialize);
  if (answer.kind === "not asked") return "not started";
  if (answer.kind === "waiting") return "no answer yet (the app goes on after 3 s)";
  if (answer.kind === "failed") return `failed: ${answer.error}`;
  const value = answer.value;
  const adapters = typeof value === "object" && value !== null ? Object.keys(value).length : 0;
  return `answered (${adapters} ${adapters === 1 ? "adapter" : "adapters"})`;
}

/** A note on an ad left out, with the screen it concerns by its title. */
function leftOutText(note: TrafficRecord, titleOf: ScreenTitle): string {
  const args = (typeof note.args === "object" && note.args !== null ? note.args : {}) as { to?: unknown };
  if (typeof args.to === "string") return `${note.method} (before ${titleOf(args.to)})`;
  return note.screen ? `${note.method} (on ${titleOf(note.screen)})` : note.method;
}

/**
 * The ads view, as an ad inspector on a test device shows it: a card for every ad place of the
 * session with its screen, unit, state and impressions, live; the privacy signals in force and what
 * they mean for the ad requests; the SDK start's outcome; and the notes on ads the app left out.
 */
export function AdsPanel({
  device,
  earlier,
  titleOf,
  doc,
}: {
  device: SimulatedDevice;
  /** What the records the device has dropped said. */
  earlier: EarlierAds;
  titleOf: ScreenTitle;
  doc: Document;
}) {
  useTraffic(device.traffic);
  const records = device.traffic.records;
  const places = adPlacesOf(records, earlier.places);
  const placesForgotten = earlier.places.forgotten;
  const notes = [...earlier.notes, ...adsLeftOut(records)];
  const platform = device.settings.platform;
  const status = answerOf(records, earlier, consent, consent.methods.getConsentStatus);
  const form = answerOf(records, earlier, consent, consent.methods.activate);
  const tracking = answerOf(
    records,
    earlier,
    trackingChannel,
    trackingChannel.methods.requestTrackingAuthorization,
  );
  const placeCount = places.length + placesForgotten;
  return (
    <section class="tool-panel ads-panel" aria-label="Ads">
      <header class="tool-panel__head">
        <strong>Ads</strong>{" "}
        <span>
          {placeCount} {placeCount === 1 ? "ad place" : "ad places"} this session
        </span>
      </header>
      <div
        class="tool-panel__body"
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region must be reachable by keyboard
        tabIndex={0}
      >
        <dl class="ads-signals" aria-label="Privacy signals and SDK start">
          <dt>Consent status</dt>
          <dd>{consentStatusText(status, platform)}</dd>
          <dt>Consent form answer</dt>
          <dd>{consentFormText(form)}</dd>
          <dt>Tracking authorization</dt>
          <dd>{trackingText(tracking, platform)}</dd>
          <dt>Ad requests</dt>
          <dd>{adRequestsText({ status, form }, tracking)}</dd>
          <dt>AdMob SDK start</dt>
          <dd>{sdkStartText(records, earlier)}</dd>
        </dl>
        <h2 class="ads-notes__title">Ad places</h2>
        {placesForgotten > 0 && (
          <p>
            {placesForgotten} earlier finished {placesForgotten === 1 ? "place is" : "places are"} no longer
            listed.
          </p>
        )}
        {places.length === 0 ? (
          <p>None so far.</p>
        ) : (
          <ol class="ad-places" aria-label="Ad places">
            {places.map((p) => (
              <AdPlaceCard key={p.key} place={p} titleOf={titleOf} doc={doc} />
            ))}
          </ol>
        )}
        <h2 class="ads-notes__title">Ads left out</h2>
        {earlier.notesForgotten > 0 && (
          <p>
            {earlier.notesForgotten} earlier {earlier.notesForgotten === 1 ? "note is" : "notes are"} no
            longer listed.
          </p>
        )}
        {notes.length === 0 ? (
          <p>None so far.</p>
        ) : (
          <ol class="ads-notes" aria-label="Ads left out">
            {notes.map((n) => (
              <li key={`${n.at}-${n.method}`}>
                <span class="traffic__time">{new Date(n.at).toISOString().slice(11, 19)}</span>{" "}
                {leftOutText(n, titleOf)}
              </li>
            ))}
          </ol>
        )}
      </div>
    </section>
  );
}
