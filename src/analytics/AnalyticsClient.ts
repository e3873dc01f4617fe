import type { AppConfig } from "../config/types";
import { type AnalyticsProtocol, analytics } from "../platform/channels/analytics";
import type { ArgsOf, MethodName } from "../platform/channels/defineChannel";
import { type DebugLog, errorText } from "../platform/DebugLog";
import type { Messenger } from "../platform/Messenger";
import { type CallArgs, MethodChannel } from "../platform/MethodChannel";
import type { PlatformIdentity } from "../platform/PlatformIdentity";
import type { Analytics, EventAnswer, EventParameters } from "./Analytics";

const m = analytics.methods;

/** The SDK's answers to an event, by the index the plug-in returns. */
export const eventAnswers: readonly EventAnswer[] = [
  "eventFailed",
  "eventRecorded",
  "eventUniqueCountExceeded",
  "eventParamsCountExceeded",
  "eventLoggingDelayed",
  "eventAnalyticsDisabled",
  "eventParametersMismatched",
];

/** Printed on iOS instead of switching location reporting off: the app's permissions decide there. */
export const iosLocationMessage = "This method is applied based on the user permissions of the app.";

/** The configuration fields the set-up reads. */
export type AnalyticsSettings = Pick<
  AppConfig,
  "analyticsKeyAndroid" | "analyticsKeyIos" | "builderVersion" | "packageName" | "projectId"
>;

/** Collaborators of the analytics client. */
export interface AnalyticsClientDeps {
  readonly messenger: Messenger;
  readonly identity: PlatformIdentity;
  readonly debugLog: DebugLog;
  /** The console log; defaults to console.log. */
  readonly print?: (line: string) => void;
}

/**
 * The analytics SDK's client over its plug-in channel. Active on Android and iOS only; elsewhere
 * every operation does nothing. Failures go to the debug log, never to the caller.
 */
export class AnalyticsClient implements Analytics {
  private readonly channel: MethodChannel<AnalyticsProtocol>;
  private readonly active: boolean;
  private readonly print: (line: string) => void;
  private builderInitialised = false;

  constructor(private readonly deps: AnalyticsClientDeps) {
    this.channel = new MethodChannel(analytics, deps.messenger);
    this.active = deps.identity.os === "android" || deps.identity.os === "ios";
    this.print = deps.print ?? ((line) => console.log(line));
  }

  /** Builds the agent, sends the settings and logs "v3-app-launch"; issues every call at once, awaits none. */
  setUp(config: AnalyticsSettings): void {
    if (config.analyticsKeyAndroid === "" || config.analyticsKeyIos === "") return;
    if (this.active) {
      const ios = this.deps.identity.os === "ios";
      if (!this.builderInitialised) {
        this.builderInitialised = true;
        this.send(m.initializeFlurryBuilder);
      }
      this.send(m.buildFlurryBuilder, { apiKey: ios ? config.analyticsKeyIos : config.analyticsKeyAndroid });
      if (ios) this.print(iosLocationMessage);
      else this.send(m.setReportLocation, { reportLocation: false });
      this.send(m.setIncludeBackgroundSessionsInMetrics, { includeBackgroundSessionsInMetrics: false });
      this.send(m.setDataSaleOptOut, { isOptOut: true });
      this.send(m.setUserId, { userId: config.projectId });
      this.send(m.setVersionName, { versionName: config.builderVersion });
    }
    void this.logEvent("v3-app-launch", [
      ["builderVersion", config.builderVersion],
      ["packageName", config.packageName],
      ["projectId", config.projectId],
    ]);
  }

  /** Sends one event and yields the SDK's answer; eventRecorded where analytics is inactive. */
  async logEvent(name: string, parameters: EventParameters): Promise<EventAnswer> {
    if (!this.active) return "eventRecorded";
    try {
      const answer = await this.channel.invokeMethod(m.logEventWithParameters, {
        eventId: name,
        keysStr: parameters.map(([k]) => k).join("\n"),
        valuesStr: parameters.map(([, v]) => v).join("\n"),
      });
      const named = typeof answer === "number" ? eventAnswers[answer] : undefined;
      if (named !== undefined) return named;
      this.deps.debugLog.write(`Unexpected analytics answer for ${name}: ${String(answer)}`);
    } catch (error) {
      this.deps.debugLog.write(errorText(error));
    }
    return "eventFailed";
  }

  /** Issues a call without waiting; its failure is only logged, so later calls still go out. */
  private send<M extends MethodName<AnalyticsProtocol>>(
    method: M,
    ...args: CallArgs<ArgsOf<AnalyticsProtocol, M>>
  ): void {
    this.channel
      .invokeMethod(method, ...args)
      .catch((error: unknown) => this.deps.debugLog.write(errorText(error)));
  }
}
