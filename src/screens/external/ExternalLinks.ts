import { signal } from "@preact/signals-core";
import { type DecisionNotes, noDecisionNotes } from "../../platform/DecisionNotes";
import type { BuildKind } from "../../platform/Platform";
import type { LinkCaller } from "../../ui/ScreenServices";
import type { LauncherDeps } from "./openExternalLink";

/**
 * Opens addresses outside the app. A phone build hands them to the URL launcher; a preview build
 * cannot leave the browser, so it shows the caller's explanation in `notice` instead, and notes the
 * address it did not open.
 */
export class ExternalLinks {
  /** The caller whose preview explanation is being shown, or null; the preview dialog renders and clears it. */
  readonly notice = signal<LinkCaller | null>(null);

  constructor(
    private readonly build: BuildKind,
    private readonly launcher: LauncherDeps,
    private readonly notes: DecisionNotes = noDecisionNotes,
  ) {}

  /**
   * Opens `address` for `caller`. Callers do not await it and must not catch it: a failure
   * ("Could not launch …") is left to reach the app's uncaught-error handling.
   */
  open(address: string, caller: LinkCaller): Promise<void> {
    if (this.build === "preview") {
      this.notes.note("outside address", `not opened in the preview: ${address}`, { address, caller });
      this.notice.value = caller;
      return Promise.resolve();
    }
    // The launcher's code is fetched with the first address opened.
    return import("./openExternalLink").then(({ openExternalLink }) =>
      openExternalLink(this.launcher, address),
    );
  }

  /** Closes the preview explanation. */
  dismiss(): void {
    this.notice.value = null;
  }
}
