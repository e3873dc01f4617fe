import { type HttpClient, type HttpClientFactory, type HttpResponse, RedirectRefused } from "../Http";

/** Hears each request (by the address that answered it) and its outcome; the simulated device records them. */
export type HttpObserver = (url: string, outcome: { status?: number; error?: string }) => void;

const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);

/**
 * HTTP clients over fetch. The browser pools its connections itself, so a kept-alive client and a
 * fresh one differ only in their lifetime here.
 */
export function fetchHttpFactory(observe?: HttpObserver): HttpClientFactory {
  return () => {
    let closed = false;
    const client: HttpClient = {
      async get(url, options = {}) {
        if (closed) throw new Error("HTTP client is closed");
        try {
          const response = await fetch(url, {
            method: "GET",
            cache: "no-store",
            credentials: "omit",
            // A followed redirect would already have sent the query to wherever it leads. With
            // "manual" the browser hands back an opaque answer instead, hiding its target.
            redirect: "manual",
            ...(options.signal ? { signal: options.signal } : {}),
          });
          if (response.type === "opaqueredirect" || REDIRECT_STATUSES.has(response.status))
            throw new RedirectRefused(url);
          const body = new Uint8Array(await response.arrayBuffer());
          // Without redirects the address that answered is the one asked.
          observe?.(response.url || url, { status: response.status });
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
