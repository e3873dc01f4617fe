import type { Analytics } from "../../analytics/Analytics";
import type { DashboardConfig } from "../../config/types";
import { type DecisionNotes, noDecisionNotes } from "../../platform/DecisionNotes";
import type { RandomFactory } from "../../platform/Random";
import { pickForPlacement } from "../selectUnits";
import { NativeAdCard } from "./NativeAdCard";
import type { NativeUnit } from "./NativeUnit";

/** Holds the configured native units, from which the dashboard's native cards choose. */
export class NativeAdRegistry {
  private readonly list: NativeUnit[] = [];

  constructor(
    private readonly random: RandomFactory,
    private readonly analytics: Pick<Analytics, "logEvent">,
    private readonly notes: DecisionNotes = noDecisionNotes,
  ) {}

  /** The units, in configured order. */
  get units(): readonly NativeUnit[] {
    return this.list;
  }

  /** Appends a unit (ad start-up, in configured order). */
  addUnit(unit: NativeUnit): void {
    this.list.push(unit);
  }

  /** Calls every unit's registration hook, in order. */
  registerUnits(): void {
    for (const unit of this.list) unit.register();
  }

  /**
   * The native ad of a dashboard card: a unit chosen afresh among those the dashboard allows, with
   * the dashboard's callback for an ad that fails before it loaded. Null when there is none to choose.
   */
  nativeCardFor(dashboard: DashboardConfig, onFailed: () => void): NativeAdCard<NativeUnit> | null {
    const unit = this.unitFor(dashboard);
    if (unit === null) return null;
    const failed = () => {
      this.notes.note("native card", "native card removed: its ad failed to load", {
        unit: unit.formatKey(),
      });
      onFailed();
    };
    return new NativeAdCard(unit, failed, this.analytics);
  }

  /** The unit a native card of `dashboard` shows, chosen at random among those it allows; null for none. */
  unitFor(dashboard: DashboardConfig): NativeUnit | null {
    const placement = dashboard.nativeAdNetworks;
    if (placement === null || this.list.length === 0) return null;
    return pickForPlacement(this.list, placement.networks, this.random);
  }
}
