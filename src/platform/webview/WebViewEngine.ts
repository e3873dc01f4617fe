import type { AssetBundle } from "../AssetBundle";
import { assetAddress, followedAddress, fromServed, parseAssetAddress, splitSuffix } from "./assetAddresses";
import { BackForwardList } from "./BackForwardList";
import { type BridgeMessage, parseBridgeMessage } from "./bridgeMessages";
import { FrameSlot, type FrameSource, restrictFramesTo, withBase } from "./FrameSlot";
import { PullGesture } from "./PullGesture";
import type { RefreshControl } from "./RefreshControl";
import {
  LoadErrors,
  type WebViewCallbacks,
  type WebViewController,
  type WebViewOptions,
} from "./WebViewController";

type LoadError = { readonly code: number; readonly message: string };

/** The history entry that stands for a document the page reached behind the web view's back. */
const unknownDocument = "about:blank";

/**
 * Drives a web view of packaged pages inside `host`. Every document is shown in a sandboxed frame of
 * its own opaque origin, created with its address: a new document gets a new frame (hidden until its
 * bridge announces itself), so the browser's own history, which carries the app's navigator, never
 * gains an entry from the web view, and the web view keeps its own back-forward list instead. The
 * page reaches the web view only by messages from its frame's window.
 */
export class WebViewEngine implements WebViewController {
  private readonly history = new BackForwardList();
  private readonly servedBase: string;
  private readonly win: Window;
  private readonly memory = new Map<string, string>();
  private readonly pull: PullGesture | null;
  private shown: FrameSlot | null = null;
  private pending: FrameSlot | null = null;
  /** Address of the load being waited for. */
  private loading: string | null = null;
  private scroll = { x: 0, y: 0 };
  private suspended = false;
  private disposed = false;

  constructor(
    private readonly host: HTMLElement,
    private readonly assets: AssetBundle,
    private readonly callbacks: WebViewCallbacks,
    private readonly refresh: RefreshControl | null,
    private readonly frame: {
      readonly title: string;
      readonly allow: string;
      readonly options?: WebViewOptions;
    },
  ) {
    const doc = host.ownerDocument;
    this.win = doc.defaultView as Window;
    this.servedBase = new URL(assets.url(""), doc.baseURI).href;
    restrictFramesTo(doc, this.servedBase);
    this.pull = refresh ? new PullGesture(refresh) : null;
    this.win.addEventListener("message", this.onMessage);
    for (const path of frame.options?.memoryPages ?? []) void this.remember(path);
  }

  loadAsset(path: string): void {
    const { path: file, suffix } = splitSuffix(path);
    this.open(assetAddress(file, suffix), true);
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

  /** Lets go of the current document (the screen is far out of sight); the history stays. */
  suspend(): void {
    if (this.suspended || this.disposed) return;
    this.suspended = true;
    this.loading = null;
    this.drop("shown");
    this.drop("pending");
  }

  /** Shows the current document again, at the scroll position it was left at. */
  resume(): void {
    if (!this.suspended || this.disposed) return;
    this.suspended = false;
    const current = this.history.current;
    if (current !== null) this.open(current, false, true, { ...this.scroll });
  }

  /** Stops listening and removes the frames; the web view is being removed. */
  dispose(): void {
    this.disposed = true;
    this.win.removeEventListener("message", this.onMessage);
    this.drop("shown");
    this.drop("pending");
  }

  private open(address: string, addEntry: boolean, reload = false, scroll?: { x: number; y: number }): void {
    if (this.disposed) return;
    if (addEntry) this.history.push(address);
    if (this.suspended) return;
    const target = this.source(address);
    if ("code" in target) {
      this.loading = null;
      this.drop("pending");
      this.callbacks.onLoadError?.(address, target.code, target.message);
      return;
    }
    this.loading = address;
    this.callbacks.onProgressChanged?.(10);
    const shown = this.shown;
    const hash = target.url.indexOf("#");
    if (!reload && hash >= 0 && shown && !this.pending && sameDocument(shown.documentUrl, target.url)) {
      // Only the fragment changes: the document stays.
      shown.post({ type: "fragment", hash: target.url.slice(hash) });
      shown.documentUrl = target.url;
      this.finished();
      return;
    }
    this.scroll = scroll ?? { x: 0, y: 0 };
    this.drop("pending");
    const slot = new FrameSlot(this.host.ownerDocument, target, address, {
      title: this.frame.title,
      allow: this.frame.allow,
    });
    slot.restoreScroll = scroll ?? null;
    slot.element.addEventListener("load", () => this.onLoad(slot));
    this.pending = slot;
    this.host.append(slot.element);
  }

  /** What shows `address`: its served URL (or its text, when kept in memory), or why it cannot be shown. */
  private source(address: string): FrameSource | LoadError {
    const asset = parseAssetAddress(address);
    if (!asset) return /^file:/i.test(address) ? LoadErrors.fileNotFound : LoadErrors.unknownScheme;
    if (!this.assets.has(asset.path)) return LoadErrors.fileNotFound;
    const url = new URL(this.assets.url(asset.path), this.host.ownerDocument.baseURI).href + asset.suffix;
    const text = this.memory.get(asset.path) ?? this.assets.documentText?.(asset.path);
    return text === undefined ? { url } : { url, srcdoc: withBase(text, url) };
  }

  private servedUrlOf(address: string): string {
    const target = this.source(address);
    return "code" in target ? "" : target.url;
  }

  private async remember(path: string): Promise<void> {
    try {
      this.memory.set(path, await this.assets.loadString(path));
    } catch {
      // Not readable now: it is served from its address until a later web view reads it.
    }
  }

  private readonly onMessage = (event: MessageEvent) => {
    const slot = [this.shown, this.pending].find((s) => s !== null && event.source === s.window);
    if (!slot || this.disposed) return;
    const message = parseBridgeMessage(event.data);
    if (message) this.handle(slot, message);
  };

  private handle(slot: FrameSlot, message: BridgeMessage): void {
    switch (message.type) {
      case "ready":
        this.announce(slot, message.url);
        return;
      case "loaded":
        this.loadAnnounced(slot);
        return;
      case "follow":
        void this.follow(followedAddress(message.href, message.base, this.servedBase), message.user);
        return;
      case "history":
        if (message.steps !== 0 && this.history.canGo(message.steps)) this.goBackOrForward(message.steps);
        return;
      case "scroll":
        if (slot === this.shown) this.scroll = { x: message.x, y: message.y };
        return;
      case "pull":
        this.pull?.move(message.distance);
        return;
      case "release":
        this.pull?.release();
        return;
    }
  }

  /** A bridge announced a new document in `slot`. */
  private announce(slot: FrameSlot, url: string): void {
    const first = slot.announcedDocuments === 0;
    slot.announcedDocuments++;
    slot.post({ type: "config", pull: this.refresh?.enabled === true });
    if (first) {
      if (slot.restoreScroll) slot.post({ type: "scroll", ...slot.restoreScroll });
      if (slot === this.pending) this.promote(slot);
    } else {
      // The page navigated its frame itself (a script, a meta refresh): the document is packaged
      // (the frame policy lets nothing else in). Like a redirect it takes the place of the page
      // that went there, so going back never lands on a page that goes straight on again.
      const address = fromServed(url, this.servedBase);
      const current = this.history.current;
      slot.documentUrl = url;
      if (current === null || !sameDocument(this.servedUrlOf(current), url)) {
        this.history.replace(address);
        this.loading = address;
      }
      if (this.leftBrowserEntries(slot)) {
        // Its entry would spend a press of back: the document moves to a fresh frame (see `promote`).
        this.open(address, false, true);
        return;
      }
    }
  }

  /** A bridge told that its document's load ended; the frame's load event is due. */
  private loadAnnounced(slot: FrameSlot): void {
    if (slot.waitingSince === null) {
      slot.announced = true;
      return;
    }
    // The frame's load event came first; the message was late.
    slot.waitingSince = null;
    this.finished();
  }

  private onLoad(slot: FrameSlot): void {
    if (slot !== this.shown && slot !== this.pending) return;
    if (slot.announced) {
      slot.announced = false;
      this.finished();
      return;
    }
    // No bridge spoke for this load yet; its message may still be on the way.
    const since = Date.now();
    slot.waitingSince = since;
    this.win.setTimeout(() => {
      if (slot.waitingSince === since) this.foreign(slot);
    }, ANNOUNCE_GRACE_MS);
  }

  /** The frame holds a document no bridge announced: unreadable, refused, or not packaged. */
  private foreign(slot: FrameSlot): void {
    slot.waitingSince = null;
    let address = slot.address;
    if (slot === this.pending) this.promote(slot);
    else if (slot === this.shown && slot.announcedDocuments > 0) {
      this.leftBrowserEntries(slot);
      // In place of the page that went there, so that back skips both (see `announce`).
      this.history.replace(unknownDocument);
      address = unknownDocument;
    } else return;
    this.loading = null;
    this.callbacks.onLoadError?.(address, LoadErrors.failed.code, LoadErrors.failed.message);
  }

  /** Whether `slot`'s frame put an entry into the browser's history (noted on the slot). */
  private leftBrowserEntries(slot: FrameSlot): boolean {
    slot.addedHistory ||= this.win.history.length > slot.historyLength;
    return slot.addedHistory;
  }

  private promote(slot: FrameSlot): void {
    const old = this.shown;
    if (old && old !== slot) {
      old.remove();
      // The removed frame's entries stay in the browser's history, where a press of back would be
      // spent on them; stepping back over them leaves them ahead, where no press lands.
      if (old.addedHistory) this.win.history.back();
    }
    this.shown = slot;
    this.pending = null;
    slot.reveal();
  }

  private drop(which: "shown" | "pending"): void {
    this[which]?.remove();
    this[which] = null;
  }

  private finished(): void {
    const address = this.loading ?? this.history.current ?? "";
    this.loading = null;
    this.callbacks.onProgressChanged?.(100);
    this.callbacks.onLoadStop?.(address);
  }

  /**
   * Asks the owner about a followed link; loads it only when allowed. A link the user followed adds a
   * history entry; one a script followed on its own takes the place of the page that followed it,
   * so going back never lands on a page that goes straight on again.
   */
  private async follow(address: string, byUser: boolean): Promise<void> {
    const decision = this.callbacks.onLinkDecision ? await this.callbacks.onLinkDecision(address) : "allow";
    if (decision !== "allow") return;
    if (!byUser && this.history.current !== null) {
      this.history.replace(address);
      this.open(address, false);
    } else this.open(address, true);
  }
}

/**
 * How long after a frame's load a bridge's announcement may still arrive. A packaged document
 * announces itself while it is parsed, long before its load ends; the wait only covers messages and
 * load events crossing between processes out of order.
 */
const ANNOUNCE_GRACE_MS = 1500;

function sameDocument(a: string, b: string): boolean {
  return a.split("#")[0] === b.split("#")[0];
}
