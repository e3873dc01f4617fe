import type { Timers } from "./Timers";

/** The failure of a request that had no answer in time. */
export class RequestTimeout extends Error {
  override readonly name = "TimeoutError";
  constructor(ms: number) {
    super(`No answer within ${ms / 1000} seconds`);
  }
}

/**
 * Runs `request` with a signal that aborts after `ms`, and fails with `RequestTimeout` then even if
 * the request does not heed its signal (an answer after that is ignored); the timer ends with the
 * request. Serves HTTP requests and plug-in calls alike.
 */
export function withTimeout<T>(
  timers: Timers,
  ms: number,
  request: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const abort = new AbortController();
  return new Promise<T>((resolve, reject) => {
    const timer = timers.start(ms, () => {
      const reason = new RequestTimeout(ms);
      abort.abort(reason);
      reject(reason);
    });
    request(abort.signal).then(
      (value) => {
        timer.cancel();
        resolve(value);
      },
      (error: unknown) => {
        timer.cancel();
        reject(error);
      },
    );
  });
}
