import type { HttpClient, HttpClientFactory, HttpResponse } from "../Http";

/** Hears each request and its outcome (the simulated device records them). */
export type HttpObserver = (url: string, outcome: { status?: number; error?: string }) => void;

/**
 * HTTP clients over fetch. The browser pools its connections itself, so a kept-alive client and a
 * fresh one differ only in their lifetime here.
 */
export function fetchHttpFactory(observe?: HttpObserver): HttpClientFactory {
  return () => {
    let closed = false;
    const client: HttpClient = {
      async get(url) {
        if (closed) throw new Error("HTTP client is closed");
        try {
          const response = await fetch(url, {
            method: "GET",
            cache: "no-store",
            credentials: "omit",
          });
          const body = new Uint8Array(await response.arrayBuffer());
          observe?.(url, { status: response.status });
          const result: HttpResponse = {
            status: response.status,
            header: (n) => response.headers.get(n),
            body,
          };
          return result;
        } catch (error) {
          observe?.(url, { error: error instanceof Error ? error.message : String(error) });
          throw error;
        }
      },
      close() {
        closed = true;
      },
    };
    return client;
  };
}
