/** A received HTTP response. */
export interface HttpResponse {
  readonly status: number;
  /** Header lookup, case-insensitive; null when absent. */
  header(name: string): string | null;
  readonly body: Uint8Array;
}

/** An HTTP client: GET without body or extra headers, no time-out. */
export interface HttpClient {
  get(url: string): Promise<HttpResponse>;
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
