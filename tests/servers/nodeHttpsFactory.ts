import { Agent, get } from "node:https";
import {
  type HttpClient,
  type HttpClientFactory,
  type HttpResponse,
  RedirectRefused,
} from "../../src/platform/Http";

/**
 * Our HTTP client interface over node:https, trusting `caPem`, so the app's own client code can
 * run in Node against the loopback servers over real TLS. A kept-alive client reuses its connection.
 */
export function nodeHttpsFactory(caPem: string): HttpClientFactory {
  return (options = {}) => {
    const agent = new Agent({ ca: caPem, keepAlive: options.keepAlive === true });
    let closed = false;
    const client: HttpClient = {
      get(url, options = {}) {
        if (closed) return Promise.reject(new Error("HTTP client is closed"));
        return new Promise<HttpResponse>((resolve, reject) => {
          const request = get(
            url,
            { agent, ...(options.signal ? { signal: options.signal } : {}) },
            (res) => {
              // Like the app's own clients: no redirect is followed.
              if ([301, 302, 303, 307, 308].includes(res.statusCode ?? 0)) {
                res.resume();
                return reject(new RedirectRefused(url));
              }
              const chunks: Buffer[] = [];
              res.on("data", (chunk: Buffer) => chunks.push(chunk));
              res.on("error", reject);
              res.on("end", () => {
                const headers = res.headers;
                resolve({
                  status: res.statusCode ?? 0,
                  header: (name) => {
                    const value = headers[name.toLowerCase()];
                    return value === undefined ? null : Array.isArray(value) ? value.join(", ") : value;
                  },
                  body: new Uint8Array(Buffer.concat(chunks)),
                });
              });
            },
          );
          request.on("error", reject);
        });
      },
      close() {
        closed = true;
        agent.destroy();
      },
    };
    return client;
  };
}
