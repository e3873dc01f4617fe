/*
 * Draws an arc that slides down, fades in and turns as the control's pull grows, then holds it in
 * place while refreshing is set. It only reads the two signals, and reading them during render is
 * what redraws it when either changes.
 */
import { pullToRefreshTrigger } from "./PullGesture";
import type { RefreshControl } from "./RefreshControl";

/** The pull-to-refresh indicator: follows the pull, then spins until refreshing ends. */
export function RefreshIndicator({ control }: { control: RefreshControl }) {
  const refreshing = control.refreshing.value;
  const pull = control.pull.value;
  if (!refreshing && pull <= 0) return null;
  // beginRefreshing zeroes pull, so a running refresh needs the fixed 64, which puts the arc at
  // 20px.
  const offset = refreshing ? pullToRefreshTrigger : pull;
  // The bound PullGesture.release tests, reached after 128 pixels of finger travel.
  const ready = pull >= pullToRefreshTrigger;
  return (
    <div
      class={`webview-refresh${refreshing ? " webview-refresh-spinning" : ""}`}
      style={{
        transform: `translate(-50%, ${offset - 44}px)`,
        opacity: refreshing ? 1 : Math.min(1, pull / 40),
      }}
      role="progressbar"
      aria-label={refreshing ? "Refreshing" : "Pull to refresh"}
    >
      <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
        <circle
          class="webview-refresh-arc"
          cx="12"
          cy="12"
          r="8"
          fill="none"
          stroke-width="2.5"
          stroke-dasharray={refreshing ? "36 50" : `${Math.min(pull / pullToRefreshTrigger, 1) * 40} 50`}
          style={{
            transform: refreshing ? undefined : `rotate(${pull * 3}deg)`,
            opacity: ready || refreshing ? 1 : 0.6,
          }}
        />
      </svg>
    </div>
  );
}
