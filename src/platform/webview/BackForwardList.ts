/** A web view's own history: addresses in order and the index of the current one. */
export class BackForwardList {
  private entries: string[] = [];
  private index = -1;

  /** The current address, or null before the first load. */
  get current(): string | null {
    return this.entries[this.index] ?? null;
  }

  /** Adds `address` after the current entry, dropping the entries ahead of it. */
  push(address: string): void {
    this.entries = [...this.entries.slice(0, this.index + 1), address];
    this.index = this.entries.length - 1;
  }

  /** Puts `address` in place of the current entry (the first entry, before any). */
  replace(address: string): void {
    if (this.index < 0) this.push(address);
    else this.entries = this.entries.map((a, i) => (i === this.index ? address : a));
  }

  /** Whether moving by `steps` (negative: back) lands on an entry; zero is always possible once loaded. */
  canGo(steps: number): boolean {
    if (!Number.isInteger(steps)) return false;
    const target = this.index + steps;
    return this.index >= 0 && target >= 0 && target < this.entries.length;
  }

  /** Moves by `steps` and returns the new current address, or null (staying put) when it cannot. */
  go(steps: number): string | null {
    if (!this.canGo(steps)) return null;
    this.index += steps;
    return this.current;
  }

  /** Every address, oldest first. */
  get list(): readonly string[] {
    return this.entries;
  }
}
