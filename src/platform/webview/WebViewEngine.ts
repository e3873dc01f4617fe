import type { AssetBundle } from "../AssetBundle";
import { assetAddress, followedAddress, fromServed, parseAssetAddress } from "./assetAddresses";
import { BackForwardList } from "./BackForwardList";
import { interceptFrame } from "./frameInterception";
import type { RefreshControl } from "./RefreshControl";
import { LoadErrors, type WebViewCallbacks, type WebViewController } from "./WebViewController";

/**
 * Drives one iframe as a web view of packaged assets. The frame is only ever navigated with
 * `location.replace`, so the browser's own history (which carries the app's navigator) is untouched;
 * the web view keeps its own back-forward list instead.
 */
export class WebViewEngine implements WebViewController {
  private readonly history = new BackForwardList();
  private readonly servedBase: string;
  /** Address of the load being waited for. */
  private loading: string | null = null;
  private ownNavigation = false;
  private detach: () => void = () => {};
  /** The document the interception is attached to. */
  private attachedTo: Document | null = null;
  private stopWatching: () => void = () => {};
  private disposed = false;

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly assets: AssetBundle,
    private readonly callbacks: WebViewCallbacks,
    private readonly refresh: RefreshControl | null,
  ) {
    this.servedBase = new URL(assets.url(""), frame.ownerDocument.baseURI).href;
    frame.addEventListener("load", this.onFrameLoad);
  }

  loadAsset(path: string): void {
    this.open(assetAddress(path), true);
  }

  reload(): void {
    const current = this.history.current;
    if (current !== null) this.open(current, false, true);
  }

  currentUrl(): string | null {
    return this.history.current;
  }

  canGoBackOrForward(steps: number): boolean {
    return this.history.canGo(steps);
  }

  goBackOrForward(steps: number): void {
    const address = this.history.go(steps);
    if (address !== null) this.open(address, false);
  }

  /** Every address of the history, oldest first. */
  get historyList(): readonly string[] {
    return this.history.list;
  }

  /** Stops listening; the frame is being removed. */
  dispose(): void {
    this.disposed = true;
    this.stopWatching();
    this.detach();
    this.frame.removeEventListener("load", this.onFrameLoad);
  }

  private open(address: string, addEntry: boolean, reload = false): void {
    if (this.disposed) return;
    if (addEntry) this.history.push(address);
    const target = this.servedUrl(address);
    if (typeof target !== "string") {
      this.loading = null;
      this.navigate("about:blank");
      this.callbacks.onLoadError?.(address, target.code, target.message);
      return;
    }
    this.loading = address;
    this.callbacks.onProgressChanged?.(10);
    const shown = this.frame.contentWindow?.location.href ?? "";
    if (!reload && shown !== "about:blank" && withoutFragment(shown) === withoutFragment(target)) {
      // Only the fragment changes: the document stays and no load event follows.
      this.navigate(target);
      this.finished();
      return;
    }
    if (reload && shown === target) this.navigate(null);
    else this.navigate(target);
    this.watchForNewDocument();
  }

  /**
   * Attaches the interception as soon as the new document exists, while it is still being parsed:
   * the load event waits for every picture, and links followed before it must reach the decision too.
   */
  private watchForNewDocument(): void {
    this.stopWatching();
    const previous = this.frame.contentDocument;
    const host = this.frame.ownerDocument.defaultView;
    if (!host) return;
    const started = Date.now();
    const timer = host.setInterval(() => {
      const doc = this.frame.contentDocument;
      if (doc && doc !== previous && doc.URL !== "about:blank") {
        this.stopWatching();
        this.attach();
      } else if (Date.now() - started > WATCH_LIMIT_MS) this.stopWatching();
    }, 4);
    this.stopWatching = () => {
      host.clearInterval(timer);
      this.stopWatching = () => {};
    };
  }

  /** Puts the interception on the frame's current document, once per document. */
  private attach(): void {
    const win = this.frame.contentWindow;
    const doc = this.frame.contentDocument;
    if (this.disposed || !win || !doc || doc.URL === "about:blank" || doc === this.attachedTo) return;
    this.detach();
    this.attachedTo = doc;
    this.detach = interceptFrame(win, doc, {
      followWritten: (written, base) => this.follow(followedAddress(written, base, this.servedBase)),
      followUrl: (url) => this.follow(fromServed(url, this.servedBase)),
      isOwnNavigation: () => this.ownNavigation,
      refresh: this.refresh,
    });
  }

  /** Navigates the frame (null: reloads it) without letting the page's interception see it. */
  private navigate(url: string | null): void {
    const win = this.frame.contentWindow;
    if (!win) {
      if (url !== null) this.frame.src = url;
      return;
    }
    this.ownNavigation = true;
    try {
      if (url === null) win.location.reload();
      else win.location.replace(url);
    } finally {
      this.ownNavigation = false;
    }
  }

  private servedUrl(address: string): string | { code: number; message: string } {
    const asset = parseAssetAddress(address);
    if (!asset) return /^file:/i.test(address) ? LoadErrors.fileNotFound : LoadErrors.unknownScheme;
    if (!this.assets.has(asset.path)) return LoadErrors.fileNotFound;
    return new URL(this.assets.url(asset.path), this.frame.ownerDocument.baseURI).href + asset.suffix;
  }

  private readonly onFrameLoad = () => {
    const win = this.frame.contentWindow;
    const doc = this.frame.contentDocument;
    if (this.disposed || !win || !doc || doc.URL === "about:blank") return;
    this.stopWatching();
    this.attach();
    // A page that got away without the web view (a script navigating while it loaded) joins the history.
    const shown = fromServed(doc.URL, this.servedBase);
    if (this.loading === null && shown !== this.history.current) this.history.push(shown);
    this.finished();
  };

  private finished(): void {
    const address = this.loading ?? this.history.current ?? "";
    this.loading = null;
    this.callbacks.onProgressChanged?.(100);
    this.callbacks.onLoadStop?.(address);
  }

  /** Asks the owner about a followed link; loads it only when allowed. */
  private async follow(address: string): Promise<void> {
    const decision = this.callbacks.onLinkDecision ? await this.callbacks.onLinkDecision(address) : "allow";
    if (decision === "allow") this.open(address, true);
  }
}

/** How long a load may take to produce its document before the web view stops watching for it. */
const WATCH_LIMIT_MS = 60_000;

function withoutFragment(url: string): string {
  const hash = url.indexOf("#");
  return hash < 0 ? url : url.slice(0, hash);
}
