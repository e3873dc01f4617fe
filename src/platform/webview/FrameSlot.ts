import { MessageBudget } from "./TapGate";

/** What a frame is created to show: a served address, or a document held in memory. */
export interface FrameSource {
  /** The served URL (with query and fragment) the document stands for. */
  readonly url: string;
  /** The document's text when it is shown from memory rather than loaded from `url`. */
  readonly srcdoc?: string;
}

/**
 * The sandbox of every web-view frame: scripts and forms run, in an opaque origin of their own (no
 * "allow-same-origin"), and the frame can neither navigate the app's window nor open windows.
 */
export const frameSandbox = "allow-scripts allow-forms";

/** One frame of a web view and what is known of the documents it held. */
export class FrameSlot {
  readonly element: HTMLIFrameElement;
  /** Documents a bridge announced in this frame. */
  announcedDocuments = 0;
  /** The bridge told that its document's load ended, and the frame's load event has not come yet. */
  announced = false;
  /** The document's load ended before any bridge announced it: waiting for a late message. */
  waitingSince: number | null = null;
  /** Served URL of the frame's current document. */
  documentUrl: string;
  /**
   * The browser's history length when the frame was made, and whether the frame has since put
   * entries of its own into it (a document it navigated to by itself).
   */
  readonly historyLength: number;
  addedHistory = false;
  /** Scroll position to restore once the first document has loaded. */
  restoreScroll: { x: number; y: number } | null = null;
  /** Its document went on to another without a tap (a redirect), which it may do once. */
  redirected = false;
  /** A request of its page waits to learn whether the user tapped for it. */
  awaitingTap = false;
  /** Pings its bridge has not answered yet. */
  unanswered = 0;
  /** What the frame's messages may cost. */
  readonly budget = new MessageBudget(() => performance.now());

  constructor(
    doc: Document,
    readonly source: FrameSource,
    readonly address: string,
    attributes: { title: string; allow: string },
  ) {
    const frame = doc.createElement("iframe");
    frame.className = "webview-frame webview-frame--pending";
    frame.title = attributes.title;
    frame.setAttribute("sandbox", frameSandbox);
    frame.setAttribute("allow", attributes.allow);
    frame.referrerPolicy = "no-referrer";
    // Created with its document, so no blank document is made first.
    if (source.srcdoc !== undefined) frame.srcdoc = source.srcdoc;
    else frame.src = source.url;
    this.element = frame;
    this.documentUrl = source.url;
    this.historyLength = doc.defaultView?.history.length ?? 0;
  }

  /** The frame's window, while it is in a document. */
  get window(): Window | null {
    return this.element.contentWindow;
  }

  /** Sends a message to the frame's bridge. */
  post(message: Record<string, unknown>): void {
    this.window?.postMessage({ ...message, channel: "webview-bridge" }, "*");
  }

  /** Shows the frame (it is created hidden, over the one it replaces). */
  reveal(): void {
    this.element.classList.remove("webview-frame--pending");
  }

  remove(): void {
    this.element.remove();
  }
}
