import { signal } from "@preact/signals";

/** The pull-to-refresh control of a web view: its indicator state and the owner's refresh callback. */
export class RefreshControl {
  /** True from a completed pull until the owner ends refreshing. */
  readonly refreshing = signal(false);
  /** How far the page is being pulled, in pixels; 0 at rest. */
  readonly pull = signal(0);

  constructor(
    private readonly onRefresh: () => void,
    /** Whether pulling the page starts a refresh. */
    readonly enabled = true,
  ) {}

  /** Starts the indicator and asks the owner to refresh; ignored while disabled or refreshing. */
  beginRefreshing(): void {
    this.pull.value = 0;
    if (!this.enabled || this.refreshing.value) return;
    this.refreshing.value = true;
    this.onRefresh();
  }

  /** Stops the indicator. */
  endRefreshing(): void {
    this.refreshing.value = false;
    this.pull.value = 0;
  }
}
