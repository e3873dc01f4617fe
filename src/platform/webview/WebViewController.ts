/** The operations a web view's owner drives it with. */
export interface WebViewController {
  /** Loads the packaged asset at `path`, adding a history entry. */
  loadAsset(path: string): void;
  /** Loads the current page again. */
  reload(): void;
  /** The current page's address, or null before the first load. */
  currentUrl(): string | null;
  /** Whether the history has an entry `steps` away (negative: back). */
  canGoBackOrForward(steps: number): boolean;
  /** Moves `steps` entries through the history (negative: back); nothing when there is no such entry. */
  goBackOrForward(steps: number): void;
}

/** The answer to a followed link: load it in the web view, or stay where it is. */
export type LinkDecision = "allow" | "cancel";

/** What the web view tells its owner. */
export interface WebViewCallbacks {
  /** The web view exists; here is its controller. */
  onCreated?(controller: WebViewController): void;
  /** A page finished loading. */
  onLoadStop?(url: string): void;
  /** A page could not be loaded. */
  onLoadError?(url: string, code: number, message: string): void;
  /** Loading progress, 0 to 100. */
  onProgressChanged?(progress: number): void;
  /** A link the user (or the page's script) followed; nothing loads until this allows it. */
  onLinkDecision?(url: string): LinkDecision | Promise<LinkDecision>;
}

/** Page options that mean something in a browser frame. */
export interface WebViewOptions {
  /** Media may start without a user gesture. */
  readonly mediaPlaybackRequiresUserGesture?: boolean;
  /**
   * Asset paths kept in memory once read and shown from there, so they show even when the assets
   * cannot be read any more (offline): the error page.
   */
  readonly memoryPages?: readonly string[];
}

/** Error codes reported through `onLoadError`, after the phone web views' network error codes. */
export const LoadErrors = {
  fileNotFound: { code: -6, message: "net::ERR_FILE_NOT_FOUND" },
  unknownScheme: { code: -10, message: "net::ERR_UNKNOWN_URL_SCHEME" },
  /** The frame holds no packaged document: unreadable (offline), refused by the policy, or foreign. */
  failed: { code: -2, message: "net::ERR_FAILED" },
} as const;
