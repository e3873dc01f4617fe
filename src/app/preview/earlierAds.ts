import type { TrafficRecord, TrafficRecorder } from "../../simulator/Traffic";
import { AdPlaceReader, adsLeftOut } from "./adPlaces";

/** How many finished ad places of the dropped records the ads view still lists. */
export const EARLIER_PLACES_KEPT = 50;
/** How many notes on ads left out of the dropped records the ads view still lists. */
export const EARLIER_NOTES_KEPT = 50;

/**
 * What the records the device has dropped said about ads, read as they leave its ring: their ad
 * places (every one still loading, filled or on screen, and the latest finished ones), each
 * channel method's latest call, and the latest notes on ads left out. With it the ads view stays
 * right for the whole session while the device holds only its recent traffic.
 */
export class EarlierAds {
  readonly places = new AdPlaceReader();
  /** The latest notes on ads left out, oldest first. */
  readonly notes: TrafficRecord[] = [];
  /** Older notes no longer kept. */
  notesForgotten = 0;
  private readonly calls = new Map<string, TrafficRecord>();

  constructor(traffic: TrafficRecorder) {
    traffic.onDrop((gone) => this.read(gone));
  }

  /** The latest dropped call of `method` on `channel`. */
  lastCall(channel: string, method: string): TrafficRecord | undefined {
    return this.calls.get(`${channel} ${method}`);
  }

  private read(gone: readonly TrafficRecord[]): void {
    for (const r of gone) {
      this.places.read(r);
      // A view's own channel ("…/bannerAd_3") is one of many; the view's places hold what it said.
      if (r.kind === "call" && !/_\d+$/.test(r.channel)) this.calls.set(`${r.channel} ${r.method}`, r);
    }
    this.notes.push(...adsLeftOut(gone));
    const over = this.notes.length - EARLIER_NOTES_KEPT;
    if (over > 0) {
      this.notes.splice(0, over);
      this.notesForgotten += over;
    }
    this.places.forgetFinished(EARLIER_PLACES_KEPT);
  }
}
