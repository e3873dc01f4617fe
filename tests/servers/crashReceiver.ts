import { randomBytes } from "node:crypto";
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo, Socket } from "node:net";
import { gunzipSync } from "node:zlib";
import { type Envelope, eventsOf, parseEnvelope } from "../../src/crash-reporting/envelope";

/** A crash-report event as received: the parsed JSON payload of an "event" item. */
export type ReceivedEvent = Record<string, unknown>;

export interface CrashReceiver {
  /** http://<32 hex key>@127.0.0.1:PORT/<project id>: the DSN that makes the SDK post here. */
  readonly dsn: string;
  /** Every error event received, in arrival order. */
  readonly events: ReceivedEvent[];
  /** Every envelope received (events, client reports, sessions…). */
  readonly envelopes: Envelope[];
  /** Resolves once at least `count` events have arrived, or rejects after `timeoutMs`. */
  waitForEvents(count: number, timeoutMs?: number): Promise<ReceivedEvent[]>;
  close(): Promise<void>;
}

const corsHeaders = {
  "access-control-allow-origin": "*",
  "access-control-allow-methods": "POST, OPTIONS",
  "access-control-allow-headers": "content-type, content-encoding, x-sentry-auth",
  "access-control-expose-headers": "x-sentry-rate-limits, retry-after",
};

/**
 * A crash-report receiver on loopback: accepts envelopes at /api/<project>/envelope/ with the
 * DSN's key, records the parsed events, and answers with CORS headers so a page may post to it.
 */
export async function startCrashReceiver(projectId = "4242"): Promise<CrashReceiver> {
  const key = randomBytes(16).toString("hex");
  const events: ReceivedEvent[] = [];
  const envelopes: Envelope[] = [];
  const waiters = new Set<() => void>();
  const sockets = new Set<Socket>();

  const server = createServer((req, res) => {
    if (req.method === "OPTIONS") return answer(res, 204, "");
    const url = new URL(req.url ?? "/", "http://127.0.0.1");
    if (req.method !== "POST" || url.pathname !== `/api/${projectId}/envelope/`) return answer(res, 404, "");
    if (!authorised(req, url, key)) return answer(res, 403, "");
    readBody(req)
      .then((body) => {
        const envelope = parseEnvelope(body);
        envelopes.push(envelope);
        events.push(...eventsOf(envelope));
        for (const w of waiters) w();
        answer(res, 200, JSON.stringify({ id: envelope.header.event_id ?? null }));
      })
      .catch((error: unknown) => answer(res, 400, String(error)));
  });
  server.on("connection", (socket) => {
    sockets.add(socket);
    socket.on("close", () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;

  return {
    dsn: `http://${key}@127.0.0.1:${port}/${projectId}`,
    events,
    envelopes,
    waitForEvents(count, timeoutMs = 5000) {
      return new Promise((resolve, reject) => {
        const check = () => {
          if (events.length < count) return;
          clearTimeout(timer);
          waiters.delete(check);
          resolve(events);
        };
        const timer = setTimeout(() => {
          waiters.delete(check);
          reject(new Error(`Expected ${count} crash-report events, received ${events.length}`));
        }, timeoutMs);
        waiters.add(check);
        check();
      });
    },
    close() {
      for (const s of sockets) s.destroy();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

/** The key comes in the query ("sentry_key") or in the auth header, as the SDK's transports send it. */
function authorised(req: IncomingMessage, url: URL, key: string): boolean {
  const header = req.headers["x-sentry-auth"];
  return (
    url.searchParams.get("sentry_key") === key ||
    (typeof header === "string" && header.includes(`sentry_key=${key}`))
  );
}

async function readBody(req: IncomingMessage): Promise<Uint8Array> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  const body = Buffer.concat(chunks);
  return new Uint8Array(req.headers["content-encoding"] === "gzip" ? gunzipSync(body) : body);
}

function answer(res: ServerResponse, status: number, body: string): void {
  res.writeHead(status, { ...corsHeaders, "content-type": "application/json" });
  res.end(body);
}
