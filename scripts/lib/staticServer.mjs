// A small static file server on 127.0.0.1 for the built apps of the journeys and the benchmark, serving
// as a static host does: text compressed (gzip) for a browser that accepts it, files named by their
// content (under assets/) cached for good, everything else revalidated (ETag, 304), and every file but
// a build's shell under the sandbox policy a web build is hosted with.
import { createReadStream, readFileSync } from "node:fs";
import { createServer } from "node:http";
import { extname, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { contentType, fileFor, requestPath } from "./servedFiles.mjs";
import { isSandboxedPath, PACKAGED_FILE_POLICY } from "./web/packagedFilePolicy.mjs";

/** Types a static host compresses. */
const TEXT = new Set([".html", ".js", ".css", ".json", ".svg"]);

/** A build's content-named files: "assets/" then a name ending in a hash before the extension. */
const HASHED = /\/assets\/(.+\/)?[^/]+-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/;

const gzipped = new Map();

/** A file's gzip body, made once per version of the file. */
function compressed(file, etag) {
  const key = `${file} ${etag}`;
  let body = gzipped.get(key);
  if (!body) {
    body = gzipSync(readFileSync(file));
    gzipped.set(key, body);
  }
  return body;
}

/** Serves the files below `root`; resolves to its address (with a trailing "/") and a close function. */
export async function serveStatic(root) {
  const base = resolve(root);
  const server = createServer((req, res) => {
    const path = requestPath(req.url);
    if (path === null) {
      res.writeHead(400, { "content-type": "text/plain" }).end("malformed address");
      return;
    }
    const found = fileFor(base, path);
    if (found.kind !== "file") {
      if (found.kind === "outside") res.writeHead(403).end();
      else res.writeHead(404, { "content-type": "text/plain" }).end("not found");
      return;
    }
    const { file, stat } = found;
    const gzip = TEXT.has(extname(file)) && /\bgzip\b/.test(req.headers["accept-encoding"] ?? "");
    const etag = `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}${gzip ? "-gz" : ""}"`;
    const headers = {
      "content-type": contentType(file),
      "cache-control": HASHED.test(path) ? "public, max-age=31536000, immutable" : "no-cache",
      etag,
      vary: "accept-encoding",
      ...(isSandboxedPath(path) ? { "content-security-policy": PACKAGED_FILE_POLICY } : {}),
    };
    if (req.headers["if-none-match"] === etag) {
      res.writeHead(304, headers).end();
      return;
    }
    if (gzip) {
      const body = compressed(file, etag);
      res.writeHead(200, { ...headers, "content-encoding": "gzip", "content-length": body.length }).end(body);
      return;
    }
    res.writeHead(200, headers);
    createReadStream(file).pipe(res);
  });
  await new Promise((done) => server.listen(0, "127.0.0.1", done));
  const { port } = server.address();
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
