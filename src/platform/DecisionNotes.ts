/**
 * Notes on decisions the runtime makes that leave nothing on screen to see (an interstitial skipped,
 * a banner area left empty) and why. The preview lists them with the device's traffic; a phone
 * build keeps none. Taking a note never changes what the runtime does.
 */
export interface DecisionNotes {
  /** Notes `decision` ("interstitial skipped") about `subject` ("interstitial"), with its reasons. */
  note(subject: string, decision: string, details?: Readonly<Record<string, unknown>>): void;
}

/** Notes nobody reads. */
export const noDecisionNotes: DecisionNotes = { note() {} };
