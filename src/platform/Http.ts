/** A received HTTP response. */
export interface HttpResponse {
  readonly status: number;
  /** Header lookup, case-insensitive; null when absent. */
  header(name: string): string | null;
  readonly body: Uint8Array;
}

/** Options of one request. */
export interface HttpRequestOptions {
  /** Ends the request early (a caller's time-out): it then fails with the signal's reason. */
  readonly signal?: AbortSignal;
}

/**
 * A request answered by a redirect. Clients never follow a redirect to another origin, since the
 * request's query may carry keys meant for the first server only; a browser cannot see where a
 * redirect leads, so there no redirect is followed at all.
 */
export class RedirectRefused extends Error {
  override readonly name = "RedirectRefused";
  constructor(readonly url: string) {
    super(`Redirect not followed: ${url} answered with a redirect`);
  }
}

/** An HTTP client: GET without body or extra headers; no time-out of its own. */
export interface HttpClient {
  /** Fails on network errors, on an aborted request and on a redirect (`RedirectRefused`). */
  get(url: string, options?: HttpRequestOptions): Promise<HttpResponse>;
  /** Ends the client; later calls fail. */
  close(): void;
}

/** Makes HTTP clients; `keepAlive` asks for connection reuse where the platform allows it. */
export type HttpClientFactory = (options?: { keepAlive?: boolean }) => HttpClient;

/** Decodes a body with the charset its Content-Type declares (UTF-8 when none or unknown). */
export function decodeBody(response: HttpResponse): string {
  const type = response.header("content-type") ?? "";
  const match = /charset\s*=\s*"?([^";\s]+)"?/i.exec(type);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(match?.[1] ?? "utf-8");
  } catch {
    decoder = new TextDecoder("utf-8");
  }
  return decoder.decode(response.body);
}
