import type { AppPlugin } from "@capacitor/app";
import type { BackKey } from "../BackKey";
import type { AppLifecycle, LifecycleState } from "../Lifecycle";

/**
 * The phone's back key and the app's pause and resume, from Capacitor's App plug-in. While the app
 * listens to the back button, the plug-in leaves it to the app (Android; iOS has none).
 */
export function appEvents(app: Pick<AppPlugin, "addListener">): {
  backKey: BackKey;
  lifecycle: AppLifecycle;
} {
  const presses = new Set<() => void>();
  const changes = new Set<(state: LifecycleState) => void>();
  let current: LifecycleState = "resumed";
  const change = (state: LifecycleState) => {
    current = state;
    for (const l of [...changes]) l(state);
  };
  // A plug-in that cannot listen leaves the app without a back key, not without a start.
  void app
    .addListener("backButton", () => {
      for (const l of [...presses]) l();
    })
    .catch(() => undefined);
  void app.addListener("pause", () => change("paused")).catch(() => undefined);
  void app.addListener("resume", () => change("resumed")).catch(() => undefined);
  return {
    backKey: {
      subscribe(listener) {
        presses.add(listener);
        return () => presses.delete(listener);
      },
    },
    lifecycle: {
      get current() {
        return current;
      },
      subscribe(listener) {
        changes.add(listener);
        return () => changes.delete(listener);
      },
    },
  };
}
