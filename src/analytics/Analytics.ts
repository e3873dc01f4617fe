import type { AppConfig } from "../config/types";

/** The answer of the analytics SDK to one logged event. */
export type EventAnswer =
  | "eventFailed"
  | "eventRecorded"
  | "eventUniqueCountExceeded"
  | "eventParamsCountExceeded"
  | "eventLoggingDelayed"
  | "eventAnalyticsDisabled"
  | "eventParametersMismatched";

/** Event parameters: text keys to text values, in order. */
export type EventParameters = ReadonlyArray<readonly [string, string]>;

/** What the rest of the app needs of analytics. */
export interface Analytics {
  /** Runs the analytics set-up and logs the launch event; waits for nothing. */
  setUp(config: AppConfig): void;
  /** Sends one event; callers do not wait for the answer. */
  logEvent(name: string, parameters: EventParameters): Promise<EventAnswer>;
}

/** Analytics that only records events in memory (tests, and until a real client is wired). */
export class RecordingAnalytics implements Analytics {
  readonly events: { name: string; parameters: EventParameters }[] = [];
  setUpCalls = 0;

  setUp(_config: AppConfig): void {
    this.setUpCalls++;
  }

  async logEvent(name: string, parameters: EventParameters): Promise<EventAnswer> {
    this.events.push({ name, parameters });
    return "eventRecorded";
  }
}
