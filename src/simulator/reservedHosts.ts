import type { HmacSha1 } from "../platform/Hmac";
import type { HttpClientFactory, HttpResponse } from "../platform/Http";

/** Top-level names reserved for tests and documentation: they never resolve on a real network. */
const RESERVED_SUFFIXES = ["test", "example", "invalid"];

/** Whether `hostname` lies under a reserved top-level name (".test", ".example", ".invalid"). */
export function isReservedHost(hostname: string): boolean {
  const name = hostname.toLowerCase().replace(/\.$/, "");
  return RESERVED_SUFFIXES.some((s) => name === s || name.endsWith(`.${s}`));
}

/** How the simulated device answered a request for a reserved host. */
export interface ReservedAnswer {
  readonly status: number;
  /** For a report: whether its signature matched. */
  readonly signature?: "valid" | "invalid";
}

/** What the device needs to stand in for the app builder's reporting server. */
export interface ReservedHostOptions {
  /** The key reports are signed with; used only to check them, never recorded. */
  readonly signingKey: string;
  readonly hmacSha1: HmacSha1;
  /** Hears each request the device answered itself. */
  readonly observe: (url: string, answer: ReservedAnswer) => void;
  /** What a ping is answered with (default: the empty answer). */
  readonly pingAnswer?: Readonly<Record<string, unknown>>;
}

/**
 * HTTP in which the simulated device answers requests to reserved hosts itself, as the reporting
 * server would: a ping gets the set answer (default empty), a report is checked for its signature.
 * Every other address goes to `delegate`, that is to the real network.
 */
export function reservedHostHttp(
  delegate: HttpClientFactory,
  options: ReservedHostOptions,
): HttpClientFactory {
  return (factoryOptions) => {
    const real = delegate(factoryOptions);
    let closed = false;
    return {
      async get(url, requestOptions) {
        const parsed = new URL(url);
        // The caller's abort signal (a ping's time-out) goes along to the network.
        if (!isReservedHost(parsed.hostname)) return real.get(url, requestOptions);
        if (closed) throw new Error("HTTP client is closed");
        const answer = await answerFor(parsed, options);
        options.observe(url, answer);
        const ping = parsed.pathname === "/v3/ping/";
        const body = ping
          ? JSON.stringify(options.pingAnswer ?? {})
          : answer.status === 200
            ? "{}"
            : '{"error":"not found"}';
        return jsonResponse(answer.status, body);
      },
      close() {
        closed = true;
        real.close();
      },
    };
  };
}

async function answerFor(url: URL, options: ReservedHostOptions): Promise<ReservedAnswer> {
  if (url.pathname === "/v3/ping/") return { status: 200 };
  if (url.pathname === "/v3/event/") {
    const valid = await signatureMatches(url.searchParams, options);
    return { status: valid ? 200 : 403, signature: valid ? "valid" : "invalid" };
  }
  return { status: 404 };
}

/** The report's "_s" against HMAC-SHA1 of "a:t:n:e" under the signing key, base64url without padding. */
async function signatureMatches(params: URLSearchParams, options: ReservedHostOptions): Promise<boolean> {
  const message = ["a", "t", "n", "e"].map((k) => params.get(k) ?? "").join(":");
  const utf8 = new TextEncoder();
  const mac = await options.hmacSha1(utf8.encode(options.signingKey), utf8.encode(message));
  let binary = "";
  for (const b of mac) binary += String.fromCharCode(b);
  const expected = btoa(binary).replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
  return params.get("_s") === expected;
}

function jsonResponse(status: number, text: string): HttpResponse {
  const body = new TextEncoder().encode(text);
  return {
    status,
    header: (name) => (name.toLowerCase() === "content-type" ? "application/json; charset=utf-8" : null),
    body,
  };
}
