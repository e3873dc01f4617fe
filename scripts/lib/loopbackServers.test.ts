// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { servePreview, withClientTag } from "./previewServer.mjs";
import { serveStatic } from "./staticServer.mjs";

/**
 * Both servers serve this one folder, so it is made once at load and removed after the last test;
 * mkdtemp adds a random suffix, so parallel runs don't share it.
 */
const root = mkdtempSync(join(tmpdir(), "served-"));
writeFileSync(join(root, "index.html"), "<!doctype html><title>x</title><body></body>");
afterAll(() => rmSync(root, { recursive: true, force: true }));

/** The status of a GET of `path` exactly as written (no client-side normalising of the address). */
function status(base: string, path: string): Promise<number> {
  const { hostname, port } = new URL(base);
  return new Promise((done, fail) => {
    request({ hostname, port, path }, (res) => {
      // Discards the body: a response left unread holds its socket, and closing the server could
      // then wait on it.
      res.resume();
      done(res.statusCode ?? 0);
    })
      .on("error", fail)
      .end();
  });
}

// Each row holds a function, so a server starts inside its own test and not while the tests are
// collected.
describe.each([
  ["the static server", () => serveStatic(root)],
  ["the preview server", () => servePreview(root, 0)],
])("%s", (_name, serve) => {
  it("answers a malformed address with 400 and goes on serving", async () => {
    const server = await serve();
    try {
      // The first two are broken percent escapes, on which decodeURIComponent throws; "/a%00b"
      // decodes without error, but to a NUL, which Node's file calls refuse in a path.
      for (const bad of ["/%E0%A4%A", "/%", "/a%00b"]) expect(await status(server.url, bad)).toBe(400);
      expect(await status(server.url, "/")).toBe(200);
      expect(await status(server.url, "/index.html")).toBe(200);
    } finally {
      await server.close();
    }
  });
});

describe("the preview's live client", () => {
  const tag = '<script src="/__preview/live.js" data-build="3"></script>';
  // In the second row the first "</body>" is script text, so inserting at the first match would
  // land inside the string.
  it.each([
    ["a body's end tag", "<body><p>x</p></body></html>", `<body><p>x</p>${tag}</body></html>`],
    [
      'a script holding "</body>"',
      '<body><script>const s = "</body>";</script></body>',
      `<body><script>const s = "</body>";</script>${tag}</body>`,
    ],
    ["no end tag", "<!doctype html><p>x", `<!doctype html><p>x${tag}`],
  ])("is the body's last child, after %s", (_case, html, expected) => {
    expect(withClientTag(html, 3)).toBe(expected);
  });
});
