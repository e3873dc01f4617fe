import type { BackKey } from "../platform/BackKey";

/**
 * The back key of the simulated phone. As on a phone, a full-screen screen of a plug-in (a showing
 * interstitial) hears a press before the app: the topmost one that is up consumes it, and the app
 * hears the key only while none is up.
 */
export class SystemBackKey {
  private readonly screens: (() => void)[] = [];

  /** `onBack` takes the presses while its screen is up; returns the release, for when it goes. */
  take(onBack: () => void): () => void {
    const entry = () => onBack();
    this.screens.push(entry);
    return () => {
      const at = this.screens.indexOf(entry);
      if (at >= 0) this.screens.splice(at, 1);
    };
  }

  /** The key as the app hears it: the presses of `key` that no plug-in screen took. */
  forApp(key: BackKey): BackKey {
    const listeners = new Set<() => void>();
    key.subscribe(() => {
      const screen = this.screens.at(-1);
      if (screen) screen();
      else for (const listener of [...listeners]) listener();
    });
    return {
      subscribe(listener) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
  }
}
