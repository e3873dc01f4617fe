import type { HttpClientFactory, HttpResponse } from "../../platform/Http";

/** An answer a test gives to one request. */
export type ScriptedAnswer =
  { body: string | Uint8Array; contentType?: string; status?: number } | { error: Error };

/** One request sent through a scripted client, waiting for the test to answer it. */
export interface ScriptedRequest {
  readonly url: string;
  /** Which client sent it (0, 1, …, in creation order). */
  readonly client: number;
  /** Answered by the test, or aborted by the client. */
  readonly answered: boolean;
  answer(answer: ScriptedAnswer): void;
}

/** Our HTTP interface with answers given by the test, optionally at once by `autoAnswer`. */
export class ScriptedHttp {
  readonly requests: ScriptedRequest[] = [];
  /** Per client made: whether it asked for keep-alive and whether it was closed. */
  readonly clients: { keepAlive: boolean; closed: boolean }[] = [];

  constructor(private readonly autoAnswer?: (url: string) => ScriptedAnswer) {}

  readonly factory: HttpClientFactory = (options = {}) => {
    const index = this.clients.length;
    const state = { keepAlive: options.keepAlive === true, closed: false };
    this.clients.push(state);
    return {
      get: (url, options = {}) => {
        if (state.closed) return Promise.reject(new Error("HTTP client is closed"));
        return new Promise<HttpResponse>((resolve, reject) => {
          // An aborted request fails with the signal's reason and takes no later answer.
          options.signal?.addEventListener("abort", () => {
            if (request.answered) return;
            request.answered = true;
            reject(options.signal?.reason);
          });
          const request = {
            url,
            client: index,
            answered: false,
            answer(answer: ScriptedAnswer) {
              if (request.answered) throw new Error(`already answered: ${url}`);
              request.answered = true;
              if ("error" in answer) return reject(answer.error);
              const body =
                typeof answer.body === "string" ? new TextEncoder().encode(answer.body) : answer.body;
              const type = answer.contentType ?? "application/json; charset=utf-8";
              resolve({
                status: answer.status ?? 200,
                header: (n) => (n.toLowerCase() === "content-type" ? type : null),
                body,
              });
            },
          };
          this.requests.push(request);
          if (this.autoAnswer) request.answer(this.autoAnswer(url));
        });
      },
      close: () => {
        state.closed = true;
      },
    };
  };

  /** Requests not answered yet. */
  get open(): ScriptedRequest[] {
    return this.requests.filter((r) => !r.answered);
  }
}

/** The query of `url` as ordered pairs. */
export function queryOf(url: string): [string, string][] {
  return [...new URL(url).searchParams.entries()];
}

/** Lets pending promise continuations and one macrotask run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
