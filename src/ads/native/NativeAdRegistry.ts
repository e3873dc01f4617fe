import type { DashboardConfig } from "../../config/types";
import type { RandomFactory } from "../../platform/Random";
import { pickForPlacement } from "../selectUnits";
import type { NativeUnit } from "./NativeUnit";

/** Holds the configured native units, from which the dashboard's native cards choose. */
export class NativeAdRegistry {
  private readonly list: NativeUnit[] = [];

  constructor(private readonly random: RandomFactory) {}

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

  /** The unit a native card of `dashboard` shows, chosen at random among those it allows; null for none. */
  unitFor(dashboard: DashboardConfig): NativeUnit | null {
    const placement = dashboard.nativeAdNetworks;
    if (placement === null || this.list.length === 0) return null;
    return pickForPlacement(this.list, placement.networks, this.random);
  }
}
