/**
 * Runs `body` so that every error escaping it — thrown synchronously, rejected, or raised later in a
 * timer, an event handler or a promise nobody awaits — reaches `onError` exactly once.
 */
export function runGuarded(
  win: Window,
  onError: (error: unknown) => void,
  body: () => Promise<void>,
): () => void {
  const seen = new WeakSet<object>();
  const report = (error: unknown) => {
    if (error !== null && typeof error === "object") {
      if (seen.has(error)) return;
      seen.add(error);
    }
    try {
      onError(error);
    } catch (inner) {
      console.error("The error handler failed", inner);
    }
  };
  const onWindowError = (event: ErrorEvent) => {
    event.preventDefault();
    report(event.error ?? new Error(event.message));
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    event.preventDefault();
    report(event.reason);
  };
  win.addEventListener("error", onWindowError);
  win.addEventListener("unhandledrejection", onRejection);
  try {
    body().catch(report);
  } catch (error) {
    report(error);
  }
  return () => {
    win.removeEventListener("error", onWindowError);
    win.removeEventListener("unhandledrejection", onRejection);
  };
}
