import type { Analytics } from "../../analytics/Analytics";
import type { ActivityConfig } from "../../config/types";
import type { NavigationInterceptor } from "../../navigation/NavigationInterceptor";
import type { Clock } from "../../platform/Clock";
import { type DecisionNotes, noDecisionNotes } from "../../platform/DecisionNotes";
import type { IntervalTarget } from "../../reporting";
import type { InterstitialPacing } from "../InterstitialPacing";
import { unitsForPlacement } from "../selectUnits";
import type { InterstitialHost, InterstitialUnit } from "./InterstitialUnit";

/** What the controller needs of the reporting client: the ping's enable flag and event reports. */
export interface ImpressionReporting {
  readonly remoteAdsEnabled: boolean;
  reportEvent(name: string): Promise<void>;
}

/**
 * Shows an interstitial before a navigation when the target allows one, the pace allows it, the
 * reporting server has not switched interstitials off and a unit has an ad loaded; the navigation
 * then waits for the ad. Among ready units the first that differs from the previous show wins.
 */
export class InterstitialController implements NavigationInterceptor, InterstitialHost, IntervalTarget {
  private readonly list: InterstitialUnit[] = [];
  private lastShownAt = 0;
  private lastShownUnit: InterstitialUnit | null = null;
  private pending: (() => void) | null = null;
  private reporting: ImpressionReporting | null = null;

  constructor(
    /** The minimum interval, replaced by ping answers. */
    readonly pacing: InterstitialPacing,
    private readonly clock: Clock,
    private readonly analytics: Pick<Analytics, "logEvent">,
    /** Where a skipped interstitial is noted with its rule. */
    private readonly notes: DecisionNotes = noDecisionNotes,
  ) {}

  /** The units, in configured order. */
  get units(): readonly InterstitialUnit[] {
    return this.list;
  }

  /** Appends a unit (ad start-up, in configured order). */
  addUnit(unit: InterstitialUnit): void {
    this.list.push(unit);
  }

  /** Connects the reporting client, created right after the controller. */
  useReporting(reporting: ImpressionReporting): void {
    this.reporting = reporting;
  }

  setMinimumInterval(ms: number): void {
    this.pacing.setMinimumInterval(ms);
  }

  interceptNavigation(target: ActivityConfig, continuation: () => void): boolean {
    if (this.list.length === 0) return false;
    const skipped = (rule: string, details: Record<string, unknown> = {}) => {
      this.notes.note("interstitial", `interstitial skipped: ${rule}`, {
        to: target.route,
        rule,
        ...details,
      });
      return false;
    };
    if (target.interstitialNetworks.length === 0) return skipped("not allowed on that screen");
    const eligible = unitsForPlacement(this.list, target.interstitialNetworks);
    if (eligible.length === 0)
      return skipped("no unit of the screen's networks", { networks: target.interstitialNetworks });
    // At most one navigation waits for an ad: an older one is dropped.
    this.pending = null;
    const now = this.clock.now();
    const interval = this.pacing.minimumInterval;
    if (this.lastShownAt !== 0 && now - this.lastShownAt < interval) {
      const leftMs = interval - (now - this.lastShownAt);
      return skipped(`minimum interval, ${Math.ceil(leftMs / 1000)} s left`, {
        intervalMs: interval,
        leftMs,
      });
    }
    let fallback: InterstitialUnit | null = null;
    let readyButSwitchedOff = false;
    for (const unit of eligible) {
      // Asked first, so that an idle unit starts loading even when no ad may show.
      if (!unit.isReady()) continue;
      if (!this.remoteAdsEnabled) {
        readyButSwitchedOff = true;
        continue;
      }
      if (unit !== this.lastShownUnit) {
        this.pending = continuation;
        this.lastShownAt = now;
        this.lastShownUnit = unit;
        this.noteShown(target, unit);
        unit.show();
        return true;
      }
      fallback = unit;
    }
    if (fallback === null) {
      if (readyButSwitchedOff) return skipped("remote switch off", { ping: { isEnabled: false } });
      return skipped("no unit ready", { units: eligible.map((u) => u.formatKey()) });
    }
    this.pending = continuation;
    this.lastShownAt = now;
    this.noteShown(target, fallback);
    fallback.show();
    return true;
  }

  onNavigated(_target: ActivityConfig): void {}

  resume(): void {
    const continuation = this.pending;
    if (continuation === null) return;
    this.pending = null;
    continuation();
  }

  reportImpression(unit: InterstitialUnit): void {
    void this.analytics.logEvent("v3-imp-interstitial-ad", [["name", unit.formatKey()]]);
    void this.reporting?.reportEvent(unit.networkName());
  }

  /** Says which screen an ad is shown before (the preview names it in its ads view). */
  private noteShown(target: ActivityConfig, unit: InterstitialUnit): void {
    this.notes.note("interstitial", "interstitial shown", { to: target.route, unit: unit.formatKey() });
  }

  private get remoteAdsEnabled(): boolean {
    return this.reporting?.remoteAdsEnabled ?? true;
  }
}
