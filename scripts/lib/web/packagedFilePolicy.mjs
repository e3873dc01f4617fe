// How a web build's files other than the shell are served: as documents they run sandboxed, in an
// opaque origin of their own, so a packaged page, picture or any other file opened in a tab of its own
// (by its address, a bookmark, a link from elsewhere) never runs with the app's rights: no storage,
// caches or service worker of the app's origin. The flags are those of the web view's frame, which a
// page online gets both ways, so inside the app nothing changes.

/** The header value every file of a build but its shell document is served with. */
export const PACKAGED_FILE_POLICY = "sandbox allow-scripts allow-forms";

/** The script the service worker imports ahead of its precache, beside sw.js. */
export const SANDBOX_SCRIPT_FILE = "sw-sandbox.js";

/**
 * Answers, in the service worker, every navigation of the app's scope but its shell document (the
 * scope's root and its index.html) with the file as cached or fetched, under the sandbox policy. It
 * runs ahead of Workbox's own fetch listener and stops it for those requests. It is written into the
 * worker as the text of this function, so it refers to nothing outside itself.
 */
export function sandboxNavigations(worker, policy) {
  const scope = new URL(worker.registration.scope);
  const shell = new Set([scope.pathname, `${scope.pathname}index.html`]);
  const sandboxed = async (request) => {
    const found =
      (await worker.caches.match(request, { ignoreSearch: true })) ?? (await worker.fetch(request));
    // A redirect is followed by a navigation of its own, which comes here again.
    if (found.type === "opaqueredirect" || found.status === 0) return found;
    const headers = new Headers(found.headers);
    headers.set("Content-Security-Policy", policy);
    return new Response(found.body, { status: found.status, statusText: found.statusText, headers });
  };
  worker.addEventListener("fetch", (event) => {
    const { request } = event;
    if (request.mode !== "navigate") return;
    const url = new URL(request.url);
    if (url.origin !== scope.origin || !url.pathname.startsWith(scope.pathname) || shell.has(url.pathname))
      return;
    event.stopImmediatePropagation();
    event.respondWith(sandboxed(request));
  });
}

/** The text of the service worker's imported script. */
export const sandboxScript = `(${sandboxNavigations.toString()})(self, ${JSON.stringify(PACKAGED_FILE_POLICY)});\n`;

/**
 * Whether a static host sends the sandbox policy with the file at `path` (a request path): every
 * file below a build's `app/`, `assets/` and `icons/` folders, which is every file but the shell's
 * own at the build's root.
 */
export function isSandboxedPath(path) {
  return /(^|\/)(app|assets|icons)\//.test(path);
}
