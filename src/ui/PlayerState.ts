import { signal } from "@preact/signals";

/** The status text of a media player; null before any player reported one. */
export class PlayerState {
  /** The current status. */
  readonly status = signal<string | null>(null);
}
