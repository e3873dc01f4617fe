// What both loopback servers (the journeys' static host and the preview of `npm start`) share: the
// content types of a build's files and the mapping of a request path to a file below the root.
import { statSync } from "node:fs";
import { extname, join, normalize, sep } from "node:path";

const TYPES = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".png": "image/png",
  ".gif": "image/gif",
  ".svg": "image/svg+xml",
  ".woff2": "font/woff2",
  ".avif": "image/avif",
  ".webp": "image/webp",
  ".mp3": "audio/mpeg",
  ".mp4": "video/mp4",
};

/** The content type a file is served with. */
export function contentType(file) {
  return TYPES[extname(file)] ?? "application/octet-stream";
}

/**
 * The decoded path of a request's address, or null when the address is malformed (a broken percent
 * escape such as "/%E0%A4%A", or a NUL byte): such a request gets 400 and the server goes on.
 */
export function requestPath(url) {
  try {
    const path = decodeURIComponent(new URL(url ?? "/", "http://x").pathname);
    return path.includes("\0") ? null : path;
  } catch {
    return null;
  }
}

/**
 * The file a request path names below `base` (a folder's index.html for a folder): "outside" when the
 * path climbs out of `base`, "missing" when there is no such file, else the file and its stat.
 */
export function fileFor(base, path) {
  let file = normalize(join(base, path));
  if (file !== base && !file.startsWith(base + sep)) return { kind: "outside" };
  try {
    if (statSync(file).isDirectory()) file = join(file, "index.html");
    return { kind: "file", file, stat: statSync(file) };
  } catch {
    return { kind: "missing" };
  }
}
