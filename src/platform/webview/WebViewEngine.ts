import type { AssetBundle } from "../AssetBundle";
import { assetAddress, fromServed, splitSuffix } from "./assetAddresses";
import { BackForwardList } from "./BackForwardList";
import { type BridgeMessage, parseBridgeMessage } from "./bridgeMessages";
import { DocumentSources } from "./DocumentSources";
import type { FrameSlot } from "./FrameSlot";
import { FrameStage } from "./FrameStage";
import { FrameWatch } from "./FrameWatch";
import { restrictFramesTo } from "./framePolicy";
import { PageRequests, type RequestTarget } from "./PageRequests";
import { PullGesture } from "./PullGesture";
import type { RefreshControl } from "./RefreshControl";
import { tapGateOf } from "./TapGate";
import {
  LoadErrors,
  type WebViewCallbacks,
  type WebViewController,
  type WebViewOptions,
} from "./WebViewController";

/**
 * Drives a web view of packaged pages inside `host`. Every document is shown in a sandboxed frame of
 * its own opaque origin, created with its address: a new document gets a new frame (hidden until its
 * bridge announces itself), so the browser's own history, which carries the app's navigator, never
 * gains an entry from the web view, and the web view keeps its own back-forward list instead. The
 * page reaches the web view only by messages from its frame's window, and acts (a screen, an outside
 * address, a history entry) only on the user's tap, as the app's own document sees it (`TapGate`).
 */
export class WebViewEngine implements WebViewController {
  private readonly history = new BackForwardList();
  private readonly sources: DocumentSources;
  private readonly win: Window;
  private readonly pull: PullGesture | null;
  private readonly frames: FrameStage;
  private readonly watch: FrameWatch;
  private readonly requests: PageRequests;
  /** Address of the load being waited for. */
  private loading: string | null = null;
  private scroll = { x: 0, y: 0 };
  /** Counts the loads begun: a load that waited goes on only if no other began meanwhile. */
  private opened = 0;
  private suspended = false;
  private disposed = false;

  constructor(
    host: HTMLElement,
    assets: AssetBundle,
    private readonly callbacks: WebViewCallbacks,
    private readonly refresh: RefreshControl | null,
    frame: { readonly title: string; readonly allow: string; readonly options?: WebViewOptions },
  ) {
    const doc = host.ownerDocument;
    this.win = doc.defaultView as Window;
    this.sources = new DocumentSources(assets, doc, frame.options?.memoryPages ?? []);
    restrictFramesTo(doc, this.sources.pageUrls());
    this.frames = new FrameStage(host, { title: frame.title, allow: frame.allow });
    this.watch = new FrameWatch(this.win, {
      foreign: (slot) => this.foreign(slot),
      finished: () => this.finished(),
    });
    this.requests = new PageRequests(tapGateOf(this.win), this.requestTarget, () => this.sources.servedBase);
    this.pull = refresh ? new PullGesture(refresh) : null;
    this.win.addEventListener("message", this.onMessage);
  }

  loadAsset(path: string): void {
    this.requests.reset();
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
    this.frames.clear();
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
    this.watch.stop();
    this.frames.clear();
  }

  private open(
    address: string,
    addEntry: boolean,
    reload = false,
    scroll?: { x: number; y: number },
    waited = false,
  ): void {
    if (this.disposed) return;
    if (addEntry) this.history.push(address);
    if (this.suspended) return;
    const turn = ++this.opened;
    // A document to be shown from memory that is not read yet is waited for.
    const reading = waited ? null : this.sources.readFirst(address);
    if (reading) {
      this.loading = address;
      this.callbacks.onProgressChanged?.(10);
      void reading.then(() => {
        if (turn === this.opened && !this.suspended) this.open(address, false, reload, scroll, true);
      });
      return;
    }
    const target = this.sources.of(address);
    if ("code" in target) {
      this.loading = null;
      this.frames.drop("pending");
      this.callbacks.onLoadError?.(address, target.code, target.message);
      return;
    }
    this.loading = address;
    this.callbacks.onProgressChanged?.(10);
    const shown = this.frames.shown;
    const hash = target.url.indexOf("#");
    if (
      !reload &&
      hash >= 0 &&
      shown &&
      !this.frames.pending &&
      sameDocument(shown.documentUrl, target.url)
    ) {
      // Only the fragment changes: the document stays.
      shown.post({ type: "fragment", hash: target.url.slice(hash) });
      shown.documentUrl = target.url;
      this.finished();
      return;
    }
    this.scroll = scroll ?? { x: 0, y: 0 };
    const slot = this.frames.load(target, address, (s) => this.onLoad(s));
    slot.restoreScroll = scroll ?? null;
  }

  private readonly requestTarget: RequestTarget = {
    isNewest: (slot) => !this.disposed && slot === (this.frames.pending ?? this.frames.shown),
    hasCurrent: () => this.history.current !== null,
    load: (address, entry) => {
      if (entry === "replace") this.history.replace(address);
      this.open(address, entry === "push");
    },
    decide: (address) => this.callbacks.onLinkDecision?.(address) ?? "allow",
  };

  private readonly onMessage = (event: MessageEvent) => {
    if (this.disposed) return;
    const slot = this.frames.slotOf(event.source);
    if (!slot) return;
    // Beyond what a page of a user's sends, a message is dropped before it is even read; a page that
    // keeps on flooding is let go of, which ends the flood.
    if (!slot.budget.take()) {
      if (slot.budget.dropped !== FLOOD_LIMIT) return;
      // Its frame goes at once, and with it what it would still send; the error page follows.
      slot.remove();
      this.foreign(slot);
      return;
    }
    const message = parseBridgeMessage(event.data);
    if (message) this.handle(slot, message);
  };

  private handle(slot: FrameSlot, message: BridgeMessage): void {
    switch (message.type) {
      case "ready":
        this.announce(slot, message.url);
        return;
      case "loaded":
        this.watch.loadAnnounced(slot);
        return;
      case "alive":
        this.watch.alive(slot);
        return;
      case "follow":
        this.requests.follow(slot, message.href, message.base, message.replace);
        return;
      case "history":
        if (message.steps !== 0 && this.history.canGo(message.steps))
          this.requests.onTap(slot, (tapped) => tapped && this.goBackOrForward(message.steps));
        return;
      case "scroll":
        if (slot === this.frames.shown) this.scroll = { x: message.x, y: message.y };
        return;
      case "pull":
        this.pull?.move(message.distance);
        return;
      case "release":
        // The finger that pulled let go: a touch the app saw as the user's, or no refresh.
        this.requests.onTap(slot, (tapped) => (tapped ? this.pull?.release() : this.pull?.move(0)));
        return;
    }
  }

  /** A bridge announced a new document in `slot`. */
  private announce(slot: FrameSlot, url: string): void {
    const first = slot.announcedDocuments === 0;
    slot.announcedDocuments++;
    slot.redirected = false;
    slot.post({ type: "config", pull: this.refresh?.enabled === true });
    this.watch.watch(slot);
    if (first) {
      if (slot.restoreScroll) slot.post({ type: "scroll", ...slot.restoreScroll });
      if (slot === this.frames.pending) this.frames.promote(slot);
      return;
    }
    // The page navigated its frame itself (a meta refresh, a script the build could not see): the
    // document is a packaged page (the frame policy lets nothing else in). Like a redirect it takes
    // the place of the page that went there, so going back never lands on a page that goes on again.
    const address = fromServed(url, this.sources.servedBase);
    const current = this.history.current;
    slot.documentUrl = url;
    if (current === null || !sameDocument(this.sources.servedUrlOf(current), url)) {
      this.history.replace(address);
      this.loading = address;
    }
    // Its entry would spend a press of back: the document moves to a fresh frame.
    if (this.frames.leftBrowserEntries(slot)) this.open(address, false, true);
  }

  private onLoad(slot: FrameSlot): void {
    if (slot === this.frames.shown || slot === this.frames.pending) this.watch.frameLoaded(slot);
  }

  /** The frame holds a document no bridge announced (unreadable, refused, not packaged), or died. */
  private foreign(slot: FrameSlot): void {
    let address = slot.address;
    if (slot === this.frames.pending) this.frames.promote(slot);
    else if (slot === this.frames.shown && slot.announcedDocuments > 0) {
      this.frames.leftBrowserEntries(slot);
      // In place of the page that went there, so that back skips both (see `announce`).
      this.history.replace(unknownDocument);
      address = unknownDocument;
    } else return;
    this.loading = null;
    this.callbacks.onLoadError?.(address, LoadErrors.failed.code, LoadErrors.failed.message);
  }

  private finished(): void {
    const address = this.loading ?? this.history.current ?? "";
    this.loading = null;
    this.callbacks.onProgressChanged?.(100);
    this.callbacks.onLoadStop?.(address);
  }
}

/** Messages beyond its budget after which a frame's page is taken for a flood and let go of. */
const FLOOD_LIMIT = 500;

/** The history entry that stands for a document the page reached behind the web view's back. */
const unknownDocument = "about:blank";

function sameDocument(a: string, b: string): boolean {
  return a.split("#")[0] === b.split("#")[0];
}
