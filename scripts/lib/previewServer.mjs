// The server of `npm start`: serves the latest good build of the app folder, and tells open previews
// about rebuilds (they reload), changed files not built yet, and build errors (shown over the last
// good preview).
import { createReadStream, readFileSync } from "node:fs";
import { createServer } from "node:http";
import { join, resolve } from "node:path";
import { parse } from "parse5";
import { contentType, fileFor, requestPath } from "./servedFiles.mjs";

const CLIENT = readFileSync(new URL("./previewLive.js", import.meta.url), "utf8");
/** The live client's tag for a page of build `build` (0: no build yet). */
const clientTag = (build) => `<script src="/__preview/live.js" data-build="${build}"></script>`;

/**
 * `html` with the live client's tag as the body's last child: before the body's end tag where the
 * parser found it (a "</body>" inside a script's text is none), else at the end, which the parser
 * still puts into the body.
 */
export function withClientTag(html, build) {
  const root = parse(html, { sourceCodeLocationInfo: true }).childNodes.find((n) => n.nodeName === "html");
  const body = root?.childNodes.find((n) => n.nodeName === "body");
  const at = body?.sourceCodeLocation?.endTag?.startOffset ?? html.length;
  return html.slice(0, at) + clientTag(build) + html.slice(at);
}
const escapeHtml = (text) =>
  text.replace(/[&<>"]/g, (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;" })[c]);

/**
 * What a preview shows before the first good build: "Building…" while the first build runs, or
 * that there is no build yet and the failed build's report. It reloads once a build is there.
 */
function waitingPage(failure) {
  const [title, text] = failure
    ? [
        "No build yet",
        "The app's first build failed. Fix the problems below in the app folder: the preview builds again when you save.",
      ]
    : ["Building…", "The preview opens here when the app's first build is done."];
  const report = failure
    ? `<pre style="white-space:pre-wrap;overflow-wrap:anywhere;padding:12px;background:#f4e4e2;border-radius:6px">${escapeHtml(failure)}</pre>`
    : "";
  return `<!doctype html><html lang="en"><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${title}</title><body style="font:16px/1.5 system-ui,sans-serif;margin:0;display:grid;place-items:center;min-height:100vh">
<main style="max-width:46rem;padding:16px"><h1 style="font-size:1.5rem">${title}</h1><p>${text}</p>${report}</main>${clientTag(0)}</body></html>`;
}

/**
 * Serves the files below `root` (which a rebuild may replace as a whole) on `host`:`port`, or the
 * next free port when that one is taken (any free port for 0). Resolves to its address and the
 * operations that tell the previews about builds.
 */
export async function servePreview(root, port, host = "127.0.0.1") {
  const base = resolve(root);
  const listeners = new Set();
  const connectHandlers = [];
  let lastError = null;
  let stale = false;
  let build = 0;
  const send = (res, event, data) => res.write(`event: ${event}\ndata: ${JSON.stringify(data)}\n\n`);

  const server = createServer((req, res) => {
    const path = requestPath(req.url);
    if (path === null) {
      res.writeHead(400, { "content-type": "text/plain" }).end("malformed address");
      return;
    }
    if (path === "/__preview/events") {
      res.writeHead(200, { "content-type": "text/event-stream", "cache-control": "no-store" });
      res.write(": preview\n\n");
      // A page of an older build (one whose reload event it missed) reloads at once.
      send(res, "build", { build });
      if (stale) send(res, "stale", {});
      if (lastError) send(res, "build-error", { message: lastError, built: build > 0 });
      listeners.add(res);
      for (const handler of connectHandlers) handler();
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
      if (path === "/")
        res.writeHead(200, { "content-type": contentType("index.html") }).end(waitingPage(lastError));
      else res.writeHead(404, { "content-type": "text/plain" }).end("not found");
      return;
    }
    const { file } = found;
    const headers = {
      "content-type": contentType(file),
      "cache-control": "no-store",
    };
    if (file === join(base, "index.html")) {
      const html = withClientTag(readFileSync(file, "utf8"), build);
      res.writeHead(200, headers).end(html);
      return;
    }
    res.writeHead(200, headers);
    createReadStream(file).pipe(res);
  });

  const actualPort = await listen(server, port, host);
  const shownHost = host === "0.0.0.0" || host === "::" ? "127.0.0.1" : host;
  return {
    url: `http://${shownHost.includes(":") ? `[${shownHost}]` : shownHost}:${actualPort}/`,
    port: actualPort,
    /** Calls `handler` whenever a preview connects. */
    onConnect(handler) {
      connectHandlers.push(handler);
    },
    /** A new good build is in place: open previews reload. */
    built() {
      lastError = null;
      stale = false;
      build++;
      for (const res of listeners) send(res, "reload", {});
    },
    /** The app folder changed after the served build was made: open previews say so. */
    stale() {
      if (stale) return;
      stale = true;
      for (const res of listeners) send(res, "stale", {});
    },
    /** A build failed: open previews show `message` over what they show. */
    failed(message) {
      lastError = message;
      for (const res of listeners) send(res, "build-error", { message, built: build > 0 });
    },
    close: () =>
      new Promise((done) => {
        for (const res of listeners) res.end();
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}

async function listen(server, port, host) {
  for (let attempt = 0; ; attempt++) {
    try {
      await new Promise((done, fail) => {
        server.once("error", fail);
        server.listen(port === 0 ? 0 : port + attempt, host, () => {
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
