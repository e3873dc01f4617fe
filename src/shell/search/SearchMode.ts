import { signal } from "@preact/signals";

/** Gives the search field keyboard focus or takes it away; the field attaches itself when drawn. */
export class FocusHandle {
  private element: HTMLElement | null = null;

  /** The field this handle moves focus to (null when it is gone). */
  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  /** Focuses the field once the pending render has made it focusable, if `wanted` still holds then. */
  focus(wanted: () => boolean = () => true): void {
    setTimeout(() => {
      if (wanted()) this.element?.focus({ preventScroll: true });
    });
  }

  /** Takes focus from the field when it has it. */
  blur(): void {
    if (this.element && this.element === this.element.ownerDocument.activeElement) this.element.blur();
  }
}

/** Whether a screen's search bar is open; every state carries the same focus handle. */
export interface SearchModeState {
  readonly open: boolean;
  readonly focus: FocusHandle;
}

/** Opens and closes a screen's search bar. Every request emits a fresh state, also a repeated one. */
export class SearchMode {
  /** The current state; starts closed. */
  readonly state = signal<SearchModeState>({ open: false, focus: new FocusHandle() });

  /** Whether the bar is open now. */
  get isOpen(): boolean {
    return this.state.peek().open;
  }

  /** Opens the bar and focuses its field. */
  open(): void {
    const focus = this.state.peek().focus;
    this.state.value = { open: true, focus };
    focus.focus(() => this.isOpen);
  }

  /** Closes the bar (which clears it) and takes focus from its field. */
  close(): void {
    const focus = this.state.peek().focus;
    this.state.value = { open: false, focus };
    focus.blur();
  }
}
