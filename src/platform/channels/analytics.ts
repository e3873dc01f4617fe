import { defineChannel, type Method } from "./defineChannel";

/** The analytics SDK plug-in's protocol: the agent's settings, then events. */
export interface AnalyticsProtocol {
  methods: {
    initializeFlurryBuilder: Method;
    buildFlurryBuilder: Method<{ readonly apiKey: string }>;
    setReportLocation: Method<{ readonly reportLocation: boolean }>;
    setIncludeBackgroundSessionsInMetrics: Method<{ readonly includeBackgroundSessionsInMetrics: boolean }>;
    setDataSaleOptOut: Method<{ readonly isOptOut: boolean }>;
    setUserId: Method<{ readonly userId: string }>;
    setVersionName: Method<{ readonly versionName: string }>;
    /** Keys and values one per line, in the same order; answers the SDK's outcome as an index. */
    logEventWithParameters: Method<
      { readonly eventId: string; readonly keysStr: string; readonly valuesStr: string },
      number
    >;
  };
  events: Record<never, never>;
}

export const analytics = defineChannel<AnalyticsProtocol>()("plugins/flurry", {
  methods: {
    initializeFlurryBuilder: "initializeFlurryBuilder",
    buildFlurryBuilder: "buildFlurryBuilder",
    setReportLocation: "setReportLocation",
    setIncludeBackgroundSessionsInMetrics: "setIncludeBackgroundSessionsInMetrics",
    setDataSaleOptOut: "setDataSaleOptOut",
    setUserId: "setUserId",
    setVersionName: "setVersionName",
    logEventWithParameters: "logEventWithParameters",
  },
  events: {},
});
