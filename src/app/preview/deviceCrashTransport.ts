import { createTransport } from "@sentry/browser";
import { eventsOf, parseEnvelope } from "../../crash-reporting/envelope";
import type { TransportFactory } from "../../crash-reporting/SentryCrashReporting";
import type { TrafficRecorder } from "../../simulator/Traffic";

/**
 * Crash reports to a reserved host (one that never resolves) are received by the simulated device:
 * each envelope shows in the traffic with the errors it carries, and is answered as accepted.
 */
export function deviceCrashTransport(traffic: TrafficRecorder): TransportFactory {
  return (options) =>
    createTransport(options, async (request) => {
      const envelope = parseEnvelope(request.body);
      const errors = eventsOf(envelope).map(summary);
      traffic.add({
        kind: "http",
        channel: "crash reports",
        method: "POST",
        args: { url: options.url, errors },
        result: { status: 200, answeredBy: "simulated device" },
      });
      return { statusCode: 200 };
    });
}

/** "Type: message" of an event's first exception, or its message. */
function summary(event: Record<string, unknown>): string {
  const values = (event.exception as { values?: { type?: string; value?: string }[] } | undefined)?.values;
  const first = values?.[0];
  if (first) return `${first.type ?? "Error"}: ${first.value ?? ""}`;
  return String(event.message ?? "event");
}
