import { type ReadonlySignal, signal } from "@preact/signals-core";
import type { Analytics } from "../../analytics/Analytics";

/** What a card needs of its native unit: the format key its impression is reported under. */
export interface NativeCardUnit {
  formatKey(): string;
}

/** Where a native ad card is: loading, showing its ad, or showing the failure notice. */
export interface NativeAdCardState {
  readonly loaded: boolean;
  readonly failed: boolean;
}

/**
 * The state of one native ad card: loading until its view reports loaded or failed. Once loaded it
 * stays loaded: a later failure only marks it failed, the ad stays and the dashboard is not told.
 */
export class NativeAdCard<U extends NativeCardUnit = NativeCardUnit> {
  private readonly current = signal<NativeAdCardState>({ loaded: false, failed: false });
  private dashboardTold = false;

  constructor(
    /** The unit chosen for this card. */
    readonly unit: U,
    /** The dashboard's callback: the card failed before its ad loaded. */
    private readonly onFailed: () => void,
    private readonly analytics: Pick<Analytics, "logEvent">,
  ) {}

  /** The card's flags; the card redraws when they change. */
  get state(): ReadonlySignal<NativeAdCardState> {
    return this.current;
  }

  /** The view's ad loaded: one impression per load, then the ad is shown. */
  cardLoaded(unit: NativeCardUnit): void {
    const { failed } = this.current.peek();
    void this.analytics.logEvent("v3-imp-native-ad", [["name", unit.formatKey()]]);
    this.current.value = { loaded: true, failed };
  }

  /** The view's ad failed: the notice shows unless the ad is loaded; the dashboard hears of it once. */
  cardFailed(): void {
    const { loaded } = this.current.peek();
    this.current.value = { loaded, failed: true };
    if (!loaded && !this.dashboardTold) {
      this.dashboardTold = true;
      this.onFailed();
    }
  }
}
