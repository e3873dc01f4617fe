import { createTransport } from "@sentry/browser";
import { type Envelope, eventsOf, parseEnvelope } from "../envelope";
import type { TransportFactory } from "../SentryCrashReporting";

/** A transport that keeps every envelope the real SDK sends, for tests. */
export class RecordingTransport {
  /** Envelopes in the order they were sent. */
  readonly envelopes: Envelope[] = [];

  /** The factory to hand to the client. */
  readonly factory: TransportFactory = (options) =>
    createTransport(options, async (request) => {
      this.envelopes.push(parseEnvelope(request.body));
      return { statusCode: 200 };
    });

  /** Every error event sent so far. */
  get events(): Record<string, unknown>[] {
    return this.envelopes.flatMap(eventsOf);
  }
}
