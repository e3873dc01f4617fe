import { installTextZoom } from "./pageTextZoom.ts";

/**
 * The script the build puts first into every packaged HTML document. The document runs in a sandboxed
 * frame of its own opaque origin, so it cannot reach the app; this bridge is its one way out: it hands
 * the navigations it sees (links and forms the page did not cancel, `form.submit()`, `window.open`,
 * `history` calls, and what the page's scripts ask of `location`, which the build points at the
 * bridge's stand-in) to the app as messages, reports the document's address and scroll position, and
 * recognises the pull-to-refresh gesture. Whether the user asked for a navigation is the app's to
 * judge, not the page's: no message says so. What the page does behind its back (a meta refresh, a
 * `location` the build could not see) is left to the frame's content policy and to the app, which
 * checks every new document.
 *
 * It is written into the page as the text of this function, so it must not refer to anything outside
 * itself. It captures the functions it needs before the page's own scripts run.
 */
export function installPageBridge(win: Window & typeof globalThis): void {
  const app = win.parent;
  if (app === win) return;
  const post = app.postMessage.bind(app);
  const send = (message: Record<string, unknown>) => post({ ...message, channel: "webview-bridge" }, "*");
  const doc = win.document;
  // The page's scripts may replace what the bridge uses later; it keeps the originals.
  const cancel = Event.prototype.preventDefault;
  const closest = Element.prototype.closest;
  const attribute = Element.prototype.getAttribute;
  const attributeNS = Element.prototype.getAttributeNS;
  const Url = win.URL;
  const real = win.location;
  const follow = (href: string, base: string, replace = false) =>
    send({ type: "follow", href, base, ...(replace ? { replace: true } : {}) });
  send({ type: "ready", url: real.href, base: doc.baseURI });

  // The frame's load ends after this; a load without it is of a document no bridge speaks for.
  win.addEventListener("load", () => send({ type: "loaded" }));

  // What the page's scripts know as `location`: it reads the real address and hands every move to the app.
  const stand: Record<string, unknown> = {
    assign: (url: unknown) => follow(String(url), doc.baseURI),
    replace: (url: unknown) => follow(String(url), doc.baseURI, true),
    reload: () => real.reload(),
    toString: () => real.href,
  };
  for (const key of ["href", "protocol", "host", "hostname", "port", "pathname", "search", "hash"] as const) {
    Object.defineProperty(stand, key, {
      enumerable: true,
      get: () => real[key],
      set: (value: unknown) => {
        if (key === "href") return follow(String(value), doc.baseURI);
        const target = new Url(real.href);
        target[key] = String(value);
        // Written as a link in the page would be, so that it stays among the page's files.
        if (key === "hash") follow(target.hash || "#", doc.baseURI);
        else if (key === "search") follow(`${target.search || "?"}${target.hash}`, doc.baseURI);
        else follow(target.href, doc.baseURI);
      },
    });
  }
  for (const key of ["origin", "ancestorOrigins"] as const)
    Object.defineProperty(stand, key, { enumerable: true, get: () => real[key] });
  Object.defineProperty(win, "__pageLocation", { value: Object.freeze(stand) });

  const onLink = (e: MouseEvent) => {
    if (e.defaultPrevented || (e.type === "auxclick" && e.button !== 1)) return;
    const target = e.target as Element | null;
    // Links in SVG too: their address is an `href`, or an `xlink:href` in older drawings.
    const link =
      target instanceof win.Element ? closest.call(target, "a[href], area[href], a[*|href]") : null;
    if (!link) return;
    const href =
      attribute.call(link, "href") ?? attributeNS.call(link, "http://www.w3.org/1999/xlink", "href") ?? "";
    // Script links run in the page; they are not navigations.
    if (/^\s*javascript:/i.test(href)) return;
    cancel.call(e);
    follow(href, link.baseURI);
  };
  win.addEventListener("click", onLink);
  win.addEventListener("auxclick", onLink);

  const submit = (form: HTMLFormElement, by: HTMLElement | null) => {
    const read = (element: Element | null, name: string) => (element ? attribute.call(element, name) : null);
    const action = read(by, "formaction") ?? read(form, "action") ?? "";
    const method = (read(by, "formmethod") ?? read(form, "method") ?? "get").toLowerCase();
    if (method !== "get") {
      follow(action, form.baseURI);
      return;
    }
    const query = new URLSearchParams(new FormData(form, by) as unknown as Record<string, string>);
    follow(`${action.replace(/[?#].*$/s, "")}?${query.toString()}`, form.baseURI);
  };
  win.addEventListener("submit", (e: SubmitEvent) => {
    const form = e.target;
    if (e.defaultPrevented || !(form instanceof win.HTMLFormElement)) return;
    cancel.call(e);
    submit(form, e.submitter);
  });
  // A form sent by script fires no submit event.
  win.HTMLFormElement.prototype.submit = function (this: HTMLFormElement) {
    submit(this, null);
  };

  win.open = ((url?: string | URL) => {
    if (url !== undefined && String(url) !== "") follow(String(url), doc.baseURI);
    return null;
  }) as typeof win.open;

  // History moves belong to the web view's own list, and only a tap adds to it or moves through it
  // (the app judges that), so a page cannot pile up entries for the back key to wade through.
  const proto = win.History.prototype;
  proto.pushState = (_state: unknown, _title: string, url?: string | URL | null) => {
    if (url === undefined || url === null) return;
    const target = new Url(String(url), doc.baseURI);
    if (target.href === real.href) return;
    follow(String(url), doc.baseURI);
  };
  proto.back = () => send({ type: "history", steps: -1 });
  proto.forward = () => send({ type: "history", steps: 1 });
  proto.go = (steps?: number) => send({ type: "history", steps: Math.trunc(Number(steps) || 0) });

  let scrollQueued = false;
  win.addEventListener(
    "scroll",
    () => {
      if (scrollQueued) return;
      scrollQueued = true;
      win.setTimeout(() => {
        scrollQueued = false;
        send({ type: "scroll", x: win.scrollX, y: win.scrollY });
      }, 100);
    },
    { passive: true },
  );

  let pullEnabled = false;
  let startY: number | null = null;
  const atTop = () => (doc.scrollingElement?.scrollTop ?? win.scrollY) <= 0;
  win.addEventListener(
    "touchstart",
    (e: TouchEvent) => {
      const touch = e.touches[0];
      startY = pullEnabled && e.touches.length === 1 && touch && atTop() ? touch.clientY : null;
    },
    { passive: true },
  );
  win.addEventListener(
    "touchmove",
    (e: TouchEvent) => {
      const touch = e.touches[0];
      if (startY === null || !touch) return;
      const dy = touch.clientY - startY;
      // Holds the page still while it is being pulled, instead of the browser's overscroll.
      if (dy > 0 && e.cancelable) cancel.call(e);
      send({ type: "pull", distance: Math.max(0, dy) });
    },
    { passive: false },
  );
  const release = () => {
    if (startY === null) return;
    startY = null;
    send({ type: "release" });
  };
  win.addEventListener("touchend", release);
  win.addEventListener("touchcancel", release);

  const replace = win.location.replace.bind(win.location);
  win.addEventListener("message", (e: MessageEvent) => {
    const data = e.data as { channel?: unknown; type?: unknown; [key: string]: unknown } | null;
    if (e.source !== app || !data || data.channel !== "webview-bridge") return;
    if (data.type === "ping") send({ type: "alive" });
    else if (data.type === "config") pullEnabled = data.pull === true;
    else if (data.type === "fragment" && typeof data.hash === "string") replace(data.hash || "#");
    else if (data.type === "scroll") {
      const to = () => win.scrollTo(Number(data.x) || 0, Number(data.y) || 0);
      if (doc.readyState === "complete") to();
      else win.addEventListener("load", to, { once: true });
    }
  });
}

/** The bridge's text as the build wrote it into the pages, when this code is built. */
declare const __PAGE_BRIDGE_SCRIPT__: string | undefined;

/**
 * The bridge, with the page's text zoom, as the text of an inline script: in a build, the very text the
 * build hashed.
 */
export const pageBridgeScript =
  typeof __PAGE_BRIDGE_SCRIPT__ === "string"
    ? __PAGE_BRIDGE_SCRIPT__
    : `(${installPageBridge.toString()})(window);(${installTextZoom.toString()})(window);`;
