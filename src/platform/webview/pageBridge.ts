/**
 * The script the build puts first into every packaged HTML document. The document runs in a sandboxed
 * frame of its own opaque origin, so it cannot reach the app; this bridge is its one way out: it hands
 * the navigations it sees (links and forms the page did not cancel, `window.open`, `history` calls) to
 * the app as messages, reports the document's address and scroll position, and recognises the
 * pull-to-refresh gesture. What the page does behind its back (a script setting `location`, a meta
 * refresh) is left to the frame's content policy and to the app, which checks every new document.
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
  const Url = win.URL;
  const activation = win.navigator.userActivation;
  // Whether the user asked for it (a tap): a navigation a script starts on its own is a redirect.
  const follow = (href: string, base: string) =>
    send({ type: "follow", href, base, user: activation?.isActive === true });
  send({ type: "ready", url: win.location.href, base: doc.baseURI });

  // The frame's load ends after this; a load without it is of a document no bridge speaks for.
  win.addEventListener("load", () => send({ type: "loaded" }));

  const onLink = (e: MouseEvent) => {
    if (e.defaultPrevented || (e.type === "auxclick" && e.button !== 1)) return;
    const target = e.target as Element | null;
    const link = target instanceof win.Element ? closest.call(target, "a[href], area[href]") : null;
    if (!link) return;
    const href = attribute.call(link, "href") ?? "";
    // Script links run in the page; they are not navigations.
    if (/^\s*javascript:/i.test(href)) return;
    cancel.call(e);
    follow(href, link.baseURI);
  };
  win.addEventListener("click", onLink);
  win.addEventListener("auxclick", onLink);

  win.addEventListener("submit", (e: SubmitEvent) => {
    const form = e.target;
    if (e.defaultPrevented || !(form instanceof win.HTMLFormElement)) return;
    cancel.call(e);
    const by = e.submitter;
    const read = (element: Element | null, name: string) => (element ? attribute.call(element, name) : null);
    const action = read(by, "formaction") ?? read(form, "action") ?? "";
    const method = (read(by, "formmethod") ?? read(form, "method") ?? "get").toLowerCase();
    if (method !== "get") {
      follow(action, form.baseURI);
      return;
    }
    const query = new URLSearchParams(new FormData(form, by) as unknown as Record<string, string>);
    follow(`${action.replace(/[?#].*$/s, "")}?${query.toString()}`, form.baseURI);
  });

  win.open = ((url?: string | URL) => {
    if (url !== undefined && String(url) !== "") follow(String(url), doc.baseURI);
    return null;
  }) as typeof win.open;

  // History moves belong to the web view's own list. A new entry the user asked for (a tap) is a
  // navigation like a link; one a script makes on its own is refused, so a page cannot pile up
  // entries for the back key to wade through.
  const proto = win.History.prototype;
  proto.pushState = (_state: unknown, _title: string, url?: string | URL | null) => {
    if (url === undefined || url === null || !activation?.isActive) return;
    const target = new Url(String(url), doc.baseURI);
    const here = new Url(win.location.href, doc.baseURI);
    if (target.href === here.href) return;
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
    if (data.type === "config") pullEnabled = data.pull === true;
    else if (data.type === "fragment" && typeof data.hash === "string") replace(data.hash || "#");
    else if (data.type === "scroll") {
      const to = () => win.scrollTo(Number(data.x) || 0, Number(data.y) || 0);
      if (doc.readyState === "complete") to();
      else win.addEventListener("load", to, { once: true });
    }
  });
}

/** The bridge as the text of an inline script. */
export const pageBridgeScript = `(${installPageBridge.toString()})(window);`;
