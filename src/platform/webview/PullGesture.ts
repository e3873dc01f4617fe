import type { RefreshControl } from "./RefreshControl";

/** How far the page must be pulled (after damping) to refresh, and how far it can be pulled. */
export const pullToRefreshTrigger = 64;
const maxPull = 110;

/**
 * Pull to refresh from what a page's bridge reports: the distance a touch that started at the page's
 * top has moved down, and its release. Letting go far enough refreshes.
 */
export class PullGesture {
  constructor(private readonly refresh: RefreshControl) {}

  /** The finger is `distance` pixels below where it started. */
  move(distance: number): void {
    if (!this.refresh.enabled || this.refresh.refreshing.value) return;
    this.refresh.pull.value = Math.min(Math.max(0, distance) * 0.5, maxPull);
  }

  /** The finger let go. */
  release(): void {
    if (this.refresh.pull.value >= pullToRefreshTrigger) this.refresh.beginRefreshing();
    else this.refresh.pull.value = 0;
  }
}
