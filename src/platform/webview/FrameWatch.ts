import type { FrameSlot } from "./FrameSlot";

/**
 * Watches what a web view's frames hold: a load that no bridge announced (a document that is not a
 * packaged page: unreadable, refused, foreign), and a page whose renderer died (a memory bomb, a crash)
 * or hangs, which no longer answers the web view's pings. Both give way to the error page.
 */
export class FrameWatch {
  private readonly pinged = new Set<FrameSlot>();
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly win: Window,
    private readonly on: { foreign(slot: FrameSlot): void; finished(): void },
  ) {}

  /** The frame's load event came. */
  frameLoaded(slot: FrameSlot): void {
    if (slot.announced) {
      slot.announced = false;
      this.on.finished();
      return;
    }
    // No bridge spoke for this load yet; its message may still be on the way.
    const since = Date.now();
    slot.waitingSince = since;
    this.win.setTimeout(() => {
      if (slot.waitingSince !== since) return;
      slot.waitingSince = null;
      this.on.foreign(slot);
    }, ANNOUNCE_GRACE_MS);
  }

  /** A bridge told that its document's load ended; the frame's load event is due. */
  loadAnnounced(slot: FrameSlot): void {
    if (slot.waitingSince === null) {
      slot.announced = true;
      return;
    }
    // The frame's load event came first; the message was late.
    slot.waitingSince = null;
    this.on.finished();
  }

  /** Starts pinging the document a bridge announced in `slot`. */
  watch(slot: FrameSlot): void {
    slot.unanswered = 0;
    this.pinged.add(slot);
    this.timer ??= setInterval(() => this.ping(), PING_MS);
  }

  /** The bridge in `slot` answered a ping. */
  alive(slot: FrameSlot): void {
    slot.unanswered = 0;
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.pinged.clear();
  }

  private ping(): void {
    // A hidden app's timers run late; its pages are not asked then.
    if (this.win.document.hidden) return;
    for (const slot of this.pinged) {
      if (!slot.element.isConnected) {
        this.pinged.delete(slot);
        continue;
      }
      // Only a page in sight is asked: a covered one's frame may be run sparingly by the browser.
      if (!shownToUser(slot.element)) {
        slot.unanswered = 0;
        continue;
      }
      if (slot.unanswered >= DEAD_AFTER_PINGS) {
        this.pinged.delete(slot);
        this.on.foreign(slot);
        continue;
      }
      slot.unanswered++;
      slot.post({ type: "ping" });
    }
    if (this.pinged.size === 0) this.stop();
  }
}

function shownToUser(element: HTMLElement): boolean {
  if (typeof element.checkVisibility !== "function") return true;
  return element.checkVisibility({ visibilityProperty: true, opacityProperty: true });
}

/**
 * How long after a frame's load a bridge's announcement may still arrive. A packaged document
 * announces itself while it is parsed, long before its load ends; the wait only covers messages and
 * load events crossing between processes out of order.
 */
const ANNOUNCE_GRACE_MS = 1500;
/** A page that has not answered this many pings, one every `PING_MS`, is dead or hung. */
const PING_MS = 2000;
const DEAD_AFTER_PINGS = 3;
