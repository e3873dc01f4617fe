import { followedAddress, parseAssetAddress } from "./assetAddresses";
import type { FrameSlot } from "./FrameSlot";
import type { TapGate } from "./TapGate";
import type { LinkDecision } from "./WebViewController";

/** What following a page's requests acts on: the web view that holds the page. */
export interface RequestTarget {
  /** Whether `slot` holds the web view's newest document, the only one that speaks for it. */
  isNewest(slot: FrameSlot): boolean;
  /** Whether the web view has a current entry (a redirect takes its place). */
  hasCurrent(): boolean;
  /** Loads `address` as a new history entry, or in place of the current one. */
  load(address: string, entry: "push" | "replace"): void;
  /** The owner's link decision, when it has one. */
  decide(address: string): LinkDecision | Promise<LinkDecision>;
}

/**
 * Follows what a page asks for, as the user's tap allows. On a tap (`TapGate`) the owner's link
 * decision hears of the link, and an allowed link loads as a new history entry (or in place of the
 * current one, when the page asks for that). Without a tap the owner hears nothing: only a packaged
 * file loads, in place of the page that went there, as a redirect does (so going back never lands on a
 * page that goes on again); once per document and a few times in a row at most.
 */
export class PageRequests {
  /** Redirects in a row since the user last acted. */
  private redirects = 0;

  constructor(
    private readonly gate: TapGate,
    private readonly target: RequestTarget,
    private readonly servedBase: () => string,
  ) {}

  /** The owner loaded something itself: redirects count from nothing again. */
  reset(): void {
    this.redirects = 0;
  }

  /** The page in `slot` asks to follow `href`, written relative to `base`. */
  follow(slot: FrameSlot, href: string, base: string, replace: boolean): void {
    this.onTap(slot, (tapped) => {
      if (!this.target.isNewest(slot)) return;
      if (!tapped && (slot.redirected || this.redirects >= MAX_REDIRECTS)) return;
      const address = followedAddress(href, base, this.servedBase());
      if (address === null) return;
      if (tapped) {
        this.redirects = 0;
        void this.decide(address, replace);
        return;
      }
      slot.redirected = true;
      this.redirects++;
      if (parseAssetAddress(address) && this.target.hasCurrent()) this.target.load(address, "replace");
    });
  }

  /**
   * Runs `act` once the app knows whether the user tapped for it. One request of a frame at a time:
   * what the frame asks meanwhile is dropped, as a second request of the same tap would be refused.
   */
  onTap(slot: FrameSlot, act: (tapped: boolean) => void): void {
    if (slot.awaitingTap) return;
    slot.awaitingTap = true;
    this.gate.wait((tapped) => {
      slot.awaitingTap = false;
      act(tapped);
    });
  }

  private async decide(address: string, replace: boolean): Promise<void> {
    if ((await this.target.decide(address)) !== "allow") return;
    this.target.load(address, replace && this.target.hasCurrent() ? "replace" : "push");
  }
}

/** Untapped redirects in a row the web view follows. */
const MAX_REDIRECTS = 5;
