import { signal } from "@preact/signals";

/**
 * Whether a frame's drawer is open. Opening it is a state of the frame, not a navigation: the
 * navigator, its observers and the address bar never hear of it.
 */
export class DrawerState {
  /** True while the drawer is shown. */
  readonly isOpen = signal(false);

  /** What had focus when the drawer opened (its button); it gets focus back when the drawer closes. */
  opener: Element | null = null;

  /** Shows the drawer; `opener` is the control that opened it. */
  open(opener: Element | null = null): void {
    this.opener = opener;
    this.isOpen.value = true;
  }

  /** Hides the drawer; true when it was open. */
  close(): boolean {
    const was = this.isOpen.peek();
    this.isOpen.value = false;
    return was;
  }
}
