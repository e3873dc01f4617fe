import { FrameSlot, type FrameSource } from "./FrameSlot";

/**
 * The frames of one web view: the one shown, and the one a new document is loading in, hidden over it
 * until its bridge announces itself. A page's frames never add to the app window's history (see
 * `promote`).
 */
export class FrameStage {
  shown: FrameSlot | null = null;
  pending: FrameSlot | null = null;

  constructor(
    private readonly host: HTMLElement,
    private readonly attributes: { readonly title: string; readonly allow: string },
  ) {}

  private get win(): Window {
    return this.host.ownerDocument.defaultView as Window;
  }

  /** The frame whose window sent a message, if it is one of these. */
  slotOf(source: MessageEventSource | null): FrameSlot | null {
    if (source === null) return null;
    if (this.shown?.window === source) return this.shown;
    if (this.pending?.window === source) return this.pending;
    return null;
  }

  /** Starts loading `source` in a new hidden frame, in place of any other frame still loading. */
  load(source: FrameSource, address: string, onLoad: (slot: FrameSlot) => void): FrameSlot {
    this.drop("pending");
    const slot = new FrameSlot(this.host.ownerDocument, source, address, this.attributes);
    slot.element.addEventListener("load", () => onLoad(slot));
    this.pending = slot;
    this.host.append(slot.element);
    return slot;
  }

  /** Shows `slot` in place of the frame shown so far. */
  promote(slot: FrameSlot): void {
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

  /** Whether `slot`'s frame put an entry into the browser's history (noted on the slot). */
  leftBrowserEntries(slot: FrameSlot): boolean {
    slot.addedHistory ||= this.win.history.length > slot.historyLength;
    return slot.addedHistory;
  }

  drop(which: "shown" | "pending"): void {
    this[which]?.remove();
    this[which] = null;
  }

  /** Removes both frames. */
  clear(): void {
    this.drop("shown");
    this.drop("pending");
  }
}
