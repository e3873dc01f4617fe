// The server of `npm start`: serves the latest good build of the app folder on 127.0.0.1, and tells
// open previews about rebuilds (they reload) and build errors (shown over the last good preview).
import { createReadStream, readFileSync } from "node:fs";
import { createServer } from "node:http";
import { join, resolve } from "node:path";
import { contentType, fileFor } from "./servedFiles.mjs";

const CLIENT = readFileSync(new URL("./previewLive.js", import.meta.url), "utf8");
const CLIENT_TAG = '<script src="/__preview/live.js"></script>';
/** What a preview shows before the first good build. */
const WAITING = `<!doctype html><html lang="en"><meta charset="utf-8"><title>Preview</title><body>${CLIENT_TAG}</body></html>`;

/**
 * Serves the files below `root` (which a rebuild may replace as a whole) on 127.0.0.1:`port`, or
 * the next free port when that one is taken (any free port for 0). Resolves to its address and the
 * operations that tell the previews about builds.
 */
export async function servePreview(root, port) {
  const base = resolve(root);
  const listeners = new Set();
  let lastError = null;
  const send = (res, event, data) => res.write(`event: ${event}\ndata: ${JSON.stringify(data)}\n\n`);

  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
    if (path === "/__preview/events") {
      res.writeHead(200, { "content-type": "text/event-stream", "cache-control": "no-store" });
      res.write(": preview\n\n");
      if (lastError) send(res, "build-error", { message: lastError });
      listeners.add(res);
      req.on("close", () => listeners.delete(res));
      return;
    }
    if (path === "/__preview/live.js") {
      res.writeHead(200, { "content-type": contentType("live.js"), "cache-control": "no-store" }).end(CLIENT);
      return;
    }
    const found = fileFor(base, path);
    if (found.kind === "outside") {
      res.writeHead(403).end();
      return;
    }
    if (found.kind === "missing") {
      if (path === "/") res.writeHead(200, { "content-type": contentType("index.html") }).end(WAITING);
      else res.writeHead(404, { "content-type": "text/plain" }).end("not found");
      return;
    }
    const { file } = found;
    const headers = {
      "content-type": contentType(file),
      "cache-control": "no-store",
    };
    if (file === join(base, "index.html")) {
      const html = readFileSync(file, "utf8").replace("</body>", `${CLIENT_TAG}</body>`);
      res.writeHead(200, headers).end(html);
      return;
    }
    res.writeHead(200, headers);
    createReadStream(file).pipe(res);
  });

  const actualPort = await listen(server, port);
  return {
    url: `http://127.0.0.1:${actualPort}/`,
    /** A new good build is in place: open previews reload. */
    built() {
      lastError = null;
      for (const res of listeners) send(res, "reload", {});
    },
    /** A build failed: open previews show `message` over what they show. */
    failed(message) {
      lastError = message;
      for (const res of listeners) send(res, "build-error", { message });
    },
    close: () =>
      new Promise((done) => {
        for (const res of listeners) res.end();
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}

async function listen(server, port) {
  for (let attempt = 0; ; attempt++) {
    try {
      await new Promise((done, fail) => {
        server.once("error", fail);
        server.listen(port === 0 ? 0 : port + attempt, "127.0.0.1", () => {
          server.off("error", fail);
          done();
        });
      });
      return server.address().port;
    } catch (error) {
      if (error.code !== "EADDRINUSE" || port === 0 || attempt >= 20) throw error;
    }
  }
}
