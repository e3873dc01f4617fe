import type { AuxSettings } from "../config/types";

/** Holds the app's aux settings: stored once by the root; a second store is an error. */
export class AuxSettingsHolder {
  private value: AuxSettings | null = null;

  /** Stores the settings; fails when they were stored before. */
  store(settings: AuxSettings): void {
    if (this.value) throw new Error("The aux settings were stored already");
    this.value = settings;
  }

  /** Whether settings were stored. */
  get isStored(): boolean {
    return this.value !== null;
  }
}
