/** What FirstPaint needs of the window. */
export type PaintWindow = Pick<Window, "requestAnimationFrame" | "setTimeout" | "addEventListener"> &
  Partial<Pick<Window, "requestIdleCallback">> & { readonly document: Pick<Document, "readyState"> };

/**
 * Holds work back until the first screen is complete: `after` callbacks run in order once the root
 * is attached, a frame has been drawn and the page's pictures and fonts have loaded (so the work
 * takes neither the main thread nor the network from them), or after `fallbackMs` when no root
 * comes (a stuck start-up must not keep crash reporting away for ever).
 */
export class FirstPaint {
  private waiting: (() => void)[] | null = [];

  constructor(
    private readonly win: PaintWindow,
    fallbackMs = 10_000,
  ) {
    win.setTimeout(() => this.release(), fallbackMs);
  }

  /** Runs `work` after the first paint (at once when that has passed). */
  after(work: () => void): void {
    if (this.waiting) this.waiting.push(work);
    else work();
  }

  /** Tells that the root was attached: the work runs after the frame that draws it. */
  attached(): void {
    // The animation frame callback runs before that frame's paint; a task queued from it runs after.
    this.win.requestAnimationFrame(() => this.win.setTimeout(() => this.loaded(), 0));
  }

  private loaded(): void {
    if (this.win.document.readyState === "complete") this.idle();
    else this.win.addEventListener("load", () => this.idle(), { once: true });
  }

  private idle(): void {
    if (this.win.requestIdleCallback) this.win.requestIdleCallback(() => this.release(), { timeout: 500 });
    else this.release();
  }

  private release(): void {
    const waiting = this.waiting;
    if (!waiting) return;
    this.waiting = null;
    for (const work of waiting) work();
  }
}
