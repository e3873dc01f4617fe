/** What a packaged document's bridge tells the web view. Anything else a frame posts is ignored. */
export type BridgeMessage =
  /** A new document started, at `url` (its address as the frame sees it). */
  | { readonly type: "ready"; readonly url: string }
  /** The document's load ended (the frame's own load event follows). */
  | { readonly type: "loaded" }
  /**
   * The page asks to follow `href` as it wrote it, relative to `base`; `replace` when it asks for the
   * current entry to be replaced (`location.replace`). Whether the user asked for it is not the
   * page's to say: the web view judges that itself.
   */
  | { readonly type: "follow"; readonly href: string; readonly base: string; readonly replace: boolean }
  /** The page asks to move through the history (`history.back()` and the like). */
  | { readonly type: "history"; readonly steps: number }
  /** The document's scroll position. */
  | { readonly type: "scroll"; readonly x: number; readonly y: number }
  /** The page is being pulled down by `distance` pixels from where the touch started. */
  | { readonly type: "pull"; readonly distance: number }
  /** The finger that pulled the page let go. */
  | { readonly type: "release" }
  /** The bridge answers a ping: its document is alive. */
  | { readonly type: "alive" };

/** The tag every message between the web view and a bridge carries. */
export const bridgeChannel = "webview-bridge";

/** The longest address a browser follows (Chromium's limit); a link up to it is followed. */
export const MAX_ADDRESS = 2 * 1024 * 1024;

const text = (value: unknown): value is string => typeof value === "string" && value.length <= MAX_ADDRESS;
const finite = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value);

/** The message `data` stands for, or null when it is not a well-formed bridge message. */
export function parseBridgeMessage(data: unknown): BridgeMessage | null {
  if (typeof data !== "object" || data === null) return null;
  const m = data as Record<string, unknown>;
  if (m.channel !== bridgeChannel) return null;
  switch (m.type) {
    case "ready":
      return text(m.url) ? { type: "ready", url: m.url } : null;
    case "follow":
      return text(m.href) && text(m.base)
        ? { type: "follow", href: m.href, base: m.base, replace: m.replace === true }
        : null;
    case "history":
      return finite(m.steps) && Number.isInteger(m.steps) ? { type: "history", steps: m.steps } : null;
    case "scroll":
      return finite(m.x) && finite(m.y) ? { type: "scroll", x: m.x, y: m.y } : null;
    case "pull":
      return finite(m.distance) ? { type: "pull", distance: Math.max(0, m.distance) } : null;
    case "release":
      return { type: "release" };
    case "loaded":
      return { type: "loaded" };
    case "alive":
      return { type: "alive" };
    default:
      return null;
  }
}
