import { Channels } from "../../platform/channels";
import type { SimulatedDevice } from "../../simulator/SimulatedDevice";
import type { TrafficRecord } from "../../simulator/Traffic";
import { adPlacesOf } from "./adPlaces";
import { useTraffic } from "./TrafficPanel";

/** The latest answer of a channel method, as text; "not asked" before the app asked. */
function answerOf(records: readonly TrafficRecord[], channel: string, method: string): string {
  const call = records.findLast((r) => r.kind === "call" && r.channel === channel && r.method === method);
  if (!call) return "not asked";
  if (call.error !== undefined) return `failed: ${call.error}`;
  if (!("result" in call)) return "asked, no answer yet";
  return JSON.stringify(call.result);
}

/** The AdMob SDK start's outcome, short: the adapters' answer is in the traffic. */
function sdkStartOf(records: readonly TrafficRecord[]): string {
  const answer = answerOf(records, Channels.admob, "MobileAds#initialize");
  if (answer === "asked, no answer yet") return "no answer yet (the app goes on after 3 s)";
  if (!answer.startsWith("{")) return answer;
  const adapters = Object.keys(JSON.parse(answer) as object).length;
  return `answered (${adapters} ${adapters === 1 ? "adapter" : "adapters"})`;
}

/**
 * The ads view, as an ad inspector on a test device shows it: every ad place of the session with
 * its screen, slot, network, unit, state and impressions, live; the privacy signals in force; the
 * SDK start's outcome; and the notes on ads the app left out.
 */
export function AdsPanel({ device }: { device: SimulatedDevice }) {
  useTraffic(device.traffic);
  const records = device.traffic.records;
  const places = adPlacesOf(records);
  const notes = records.filter((r) => r.kind === "note" && r.channel !== "device settings");
  return (
    <section class="tool-panel ads-panel" aria-label="Ads">
      <header class="tool-panel__head">
        <strong>Ads</strong> <span>{places.length} ad places this session</span>
      </header>
      <div
        class="tool-panel__body"
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region must be reachable by keyboard
        tabIndex={0}
      >
        <dl class="ads-signals" aria-label="Privacy signals and SDK start">
          <dt>Consent status</dt>
          <dd>{answerOf(records, Channels.consent, "gdpr.getConsentStatus")}</dd>
          <dt>Consent form answer</dt>
          <dd>{answerOf(records, Channels.consent, "gdpr.activate")}</dd>
          <dt>Tracking authorization</dt>
          <dd>{answerOf(records, Channels.tracking, "requestTrackingAuthorization")}</dd>
          <dt>AdMob SDK start</dt>
          <dd>{sdkStartOf(records)}</dd>
        </dl>
        <table class="ads-table" aria-label="Ad places">
          <thead>
            <tr>
              <th scope="col">Ad</th>
              <th scope="col">Screen</th>
              <th scope="col">Unit id</th>
              <th scope="col">State</th>
              <th scope="col">Impressions</th>
            </tr>
          </thead>
          <tbody>
            {places.map((p) => (
              <tr key={p.key}>
                <td>
                  {p.network} {p.slot}
                </td>
                <td>{p.screen ?? "(start-up)"}</td>
                <td class="ads-unit">{p.unitId ?? "–"}</td>
                <td class={`ads-state--${p.state}`}>{p.error ? `${p.state}: ${p.error}` : p.state}</td>
                <td>{p.impressions}</td>
              </tr>
            ))}
          </tbody>
        </table>
        <h2 class="ads-notes__title">Ads left out</h2>
        {notes.length === 0 ? (
          <p>None so far.</p>
        ) : (
          <ol class="ads-notes" aria-label="Ads left out">
            {notes.map((n) => (
              <li key={`${n.at}-${n.method}`}>
                <span class="traffic__time">{new Date(n.at).toISOString().slice(11, 19)}</span>{" "}
                {n.screen ? `${n.screen}: ` : ""}
                {n.method}
              </li>
            ))}
          </ol>
        )}
      </div>
    </section>
  );
}
