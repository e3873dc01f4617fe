import { createHmac, timingSafeEqual } from "node:crypto";
import type { ServerResponse } from "node:http";
import { createServer, type Server } from "node:https";
import type { AddressInfo, Socket } from "node:net";
import { makeTestCertificate } from "./testCertificate";

/**
 * What the server answers to a ping: a JSON value; raw bytes with their content type; nothing ever
 * (`hang`); another `answer` after `delayMs`; a 302 redirect to `redirect`; or a JSON object of
 * `largeBytes` bytes ({"isEnabled":true,"pad":"xxx…"}), sent in pieces.
 */
export type PingBody =
  | { json: unknown }
  | { raw: string | Uint8Array; contentType: string; status?: number }
  | { hang: true }
  | { delayMs: number; answer: PingBody }
  | { redirect: string }
  | { largeBytes: number };

/** One request as the server received it. */
export interface RecordedRequest {
  /** "ping", "event" or "other". */
  readonly kind: "ping" | "event" | "other";
  readonly method: string;
  /** Path and query exactly as sent. */
  readonly rawUrl: string;
  readonly path: string;
  /** Query pairs, decoded, in the order they were sent. */
  readonly query: readonly (readonly [string, string])[];
  /** Which TCP connection carried the request (1, 2, …): equal numbers mean a reused connection. */
  readonly connection: number;
  /** For events: whether "_s" matches the signature the server computed from "a", "t", "n", "e". */
  readonly signatureValid?: boolean;
}

export interface ReportingServerOptions {
  /** The key reports are signed with. */
  readonly signingKey: string;
  /** The first ping answer; `{ json: {} }` when not given. */
  readonly pingBody?: PingBody;
  /** A fixed port (for a configuration whose base URL names it); any free port when not given. */
  readonly port?: number;
}

export interface ReportingServer {
  /** https://127.0.0.1:PORT */
  readonly url: string;
  /** Every request so far, in arrival order. */
  readonly requests: readonly RecordedRequest[];
  /** The certificate clients must trust. */
  readonly caCertPem: string;
  /** For Chromium's --ignore-certificate-errors-spki-list. */
  readonly spkiSha256: string;
  /** Changes the answer of later pings. */
  setPingBody(body: PingBody): void;
  /** Makes later event reports get no answer at all (true) or "ok" again (false). */
  setEventsHang(hang: boolean): void;
  close(): Promise<void>;
}

/** The signature a report should carry, computed independently of the app's code. */
export function expectedSignature(signingKey: string, a: string, t: string, n: string, e: string): string {
  return createHmac("sha1", signingKey).update(`${a}:${t}:${n}:${e}`, "utf8").digest("base64url");
}

const CORS = {
  "Access-Control-Allow-Origin": "*",
  "Access-Control-Allow-Methods": "GET, OPTIONS",
  "Access-Control-Allow-Headers": "*",
};

/** Starts a reporting server over HTTPS on 127.0.0.1 with a certificate made for this run. */
export async function startReportingServer(options: ReportingServerOptions): Promise<ReportingServer> {
  const cert = makeTestCertificate();
  const requests: RecordedRequest[] = [];
  let pingBody: PingBody = options.pingBody ?? { json: {} };
  let eventsHang = false;
  const connections = new WeakMap<Socket, number>();
  let connectionCount = 0;

  const server: Server = createServer({ key: cert.keyPem, cert: cert.certPem }, (req, res) => {
    const rawUrl = req.url ?? "/";
    const parsed = new URL(rawUrl, "https://127.0.0.1");
    const query = [...parsed.searchParams.entries()];
    const kind =
      parsed.pathname === "/v3/ping/" ? "ping" : parsed.pathname === "/v3/event/" ? "event" : "other";
    const record: RecordedRequest = {
      kind,
      method: req.method ?? "",
      rawUrl,
      path: parsed.pathname,
      query,
      connection: connections.get(req.socket) ?? 0,
      ...(kind === "event" ? { signatureValid: verify(options.signingKey, parsed.searchParams) } : {}),
    };
    requests.push(record);
    if (req.method === "OPTIONS") {
      res.writeHead(204, CORS).end();
    } else if (kind === "ping") {
      answerPing(res, pingBody);
    } else if (kind === "event" && eventsHang) {
      // No answer: the connection stays open until the client gives up.
    } else {
      res.writeHead(kind === "event" ? 200 : 404, { ...CORS, "Content-Type": "text/plain; charset=utf-8" });
      res.end(kind === "event" ? "ok" : "not found");
    }
  });
  server.on("secureConnection", (socket: Socket) => connections.set(socket, ++connectionCount));

  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(options.port ?? 0, "127.0.0.1", () => resolve());
  });
  const { port } = server.address() as AddressInfo;

  return {
    url: `https://127.0.0.1:${port}`,
    requests,
    caCertPem: cert.certPem,
    spkiSha256: cert.spkiSha256,
    setPingBody: (body) => {
      pingBody = body;
    },
    setEventsHang: (hang) => {
      eventsHang = hang;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

function answerPing(res: ServerResponse, body: PingBody): void {
  if ("hang" in body) return;
  if ("delayMs" in body) {
    const timer = setTimeout(() => answerPing(res, body.answer), body.delayMs);
    res.on("close", () => clearTimeout(timer));
  } else if ("redirect" in body) {
    res.writeHead(302, { ...CORS, Location: body.redirect }).end();
  } else if ("largeBytes" in body) {
    res.writeHead(200, { ...CORS, "Content-Type": "application/json; charset=utf-8" });
    const head = '{"isEnabled":true,"pad":"';
    const chunk = Buffer.alloc(1 << 20, "x");
    let left = body.largeBytes - head.length - 2;
    res.write(head);
    const more = () => {
      while (left > 0) {
        const piece = left >= chunk.length ? chunk : chunk.subarray(0, left);
        left -= piece.length;
        if (!res.write(piece)) return void res.once("drain", more);
      }
      res.end('"}');
    };
    more();
  } else if ("json" in body) {
    res.writeHead(200, { ...CORS, "Content-Type": "application/json; charset=utf-8" });
    res.end(JSON.stringify(body.json));
  } else {
    res.writeHead(body.status ?? 200, { ...CORS, "Content-Type": body.contentType });
    res.end(body.raw);
  }
}

function verify(signingKey: string, params: URLSearchParams): boolean {
  const [a, t, n, e, s] = ["a", "t", "n", "e", "_s"].map((k) => params.get(k));
  if (a == null || t == null || n == null || e == null || s == null) return false;
  const want = Buffer.from(expectedSignature(signingKey, a, t, n, e));
  const got = Buffer.from(s);
  return want.length === got.length && timingSafeEqual(want, got);
}
