export { createReportingClient } from "./createReportingClient";
export type { Subscribable } from "./EventStream";
export type { ReportingClient, ReportingPlatform } from "./ReportingClient";
export { REPING_INTERVAL_MS } from "./ReportingClient";
export type { IntervalTarget } from "./remoteAdSettings";
