import { type ReadonlySignal, signal } from "@preact/signals";
import type { TimerHandle, Timers } from "../../platform/Timers";

/** Delay between a Facebook banner's LOADED and its area's loaded state. */
export const BANNER_LOADED_DELAY_MS = 100;

/** The state of one banner area on screen: initial, then loaded once its Facebook banner has loaded. */
export class BannerSlot {
  private readonly loadedState = signal(false);
  private pending: TimerHandle | null = null;

  constructor(private readonly timers: Timers) {}

  /** Whether the area is in its loaded state; the area rebuilds when it changes. */
  get loaded(): ReadonlySignal<boolean> {
    return this.loadedState;
  }

  /** A banner in this area reported LOADED: the loaded state follows 100 ms later, once. */
  bannerLoaded(): void {
    if (this.loadedState.peek() || this.pending) return;
    this.pending = this.timers.start(BANNER_LOADED_DELAY_MS, () => {
      this.pending = null;
      this.loadedState.value = true;
    });
  }

  /** The area is gone: nothing more happens to it. */
  dispose(): void {
    this.pending?.cancel();
    this.pending = null;
  }
}
