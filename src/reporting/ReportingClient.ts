import type { ReportingSettings } from "../config/types";
import type { Clock } from "../platform/Clock";
import { type DebugLog, errorText } from "../platform/DebugLog";
import type { HmacSha1 } from "../platform/Hmac";
import { decodeBody, type HttpClient, type HttpClientFactory } from "../platform/Http";
import type { AppLifecycle, LifecycleState } from "../platform/Lifecycle";
import type { RandomFactory } from "../platform/Random";
import type { TimerHandle, Timers } from "../platform/Timers";
import { withTimeout } from "../platform/withTimeout";
import { EventStream, type Subscribable } from "./EventStream";
import { applyPingAnswer, type IntervalTarget } from "./remoteAdSettings";
import { buildUrl, EVENT_PATH, PING_PATH, PROTOCOL_VERSION, serverOrigin } from "./reportingUrl";
import { sign, signedMessage } from "./signature";

/** Time from the end of one ping to the next while the app stays in the foreground. */
export const REPING_INTERVAL_MS = 30 * 60 * 1000;
/**
 * How long a ping waits for its whole answer. A server that never answers must not end the
 * 30-minute cycle: the ping then fails like any other, and the next one is scheduled.
 */
export const PING_TIMEOUT_MS = 15 * 1000;
/**
 * How long an event report waits for its answer. Hung reports would otherwise hold every connection
 * to the server, and the next ping (which may carry the ads kill switch) could never be sent.
 */
export const REPORT_TIMEOUT_MS = 15 * 1000;

/** The only event kind reports carry. */
const EVENT_KIND = "i";

/** The platform pieces the reporting client uses. */
export interface ReportingPlatform {
  readonly http: HttpClientFactory;
  readonly clock: Clock;
  readonly timers: Timers;
  readonly random: RandomFactory;
  readonly lifecycle: AppLifecycle;
  readonly debugLog: DebugLog;
  readonly hmacSha1: HmacSha1;
}

/**
 * The client of the reporting server: pings while the app is in the foreground (at creation,
 * every 30 minutes and on each return from the background) and sends signed event reports.
 * Its operations never fail towards callers; errors go to the debug log.
 */
export class ReportingClient {
  private launchPending = true;
  private resumePending = false;
  private paused = false;
  private enabled = true;
  private repingTimer: TimerHandle | undefined;
  private readonly splashStream = new EventStream<number>();
  /** Kept for the life of the process so consecutive reports can reuse a connection. */
  private readonly eventClient: HttpClient;

  constructor(
    private readonly settings: ReportingSettings,
    private readonly intervalTarget: IntervalTarget,
    private readonly platform: ReportingPlatform,
  ) {
    this.eventClient = platform.http({ keepAlive: true });
    platform.lifecycle.subscribe((state) => this.onLifecycle(state));
    // No ping runs in the background: an app started there sends its launch ping when it comes forward.
    if (platform.lifecycle.current === "paused") this.paused = true;
    else void this.ping();
  }

  /** The last "isEnabled" a ping answer carried; true until one says otherwise. */
  get remoteAdsEnabled(): boolean {
    return this.enabled;
  }

  /** One random splash delay per ping answer that carries a splash range. */
  get splashDelays(): Subscribable<number> {
    return this.splashStream;
  }

  /** Pings the server and applies its answer, then schedules the next ping. Never rejects. */
  async ping(): Promise<void> {
    const launch = this.launchPending;
    this.launchPending = false;
    const resume = this.resumePending;
    this.resumePending = false;
    const log = this.platform.debugLog;
    try {
      const url = buildUrl(serverOrigin(this.settings.baseUrl), PING_PATH, [
        ["_v", PROTOCOL_VERSION],
        ["a", this.settings.appKey],
        ["l", launch ? "1" : "0"],
        ["f", resume ? "1" : "0"],
        ["_cb", String(Math.trunc(this.platform.clock.now()))],
      ]);
      log.write(`Ping url -> ${url}`);
      const client = this.platform.http();
      let text: string;
      try {
        text = decodeBody(
          await withTimeout(this.platform.timers, PING_TIMEOUT_MS, (signal) => client.get(url, { signal })),
        );
      } finally {
        client.close();
      }
      const answer: unknown = JSON.parse(text);
      log.write(JSON.stringify(answer));
      applyPingAnswer(answer, {
        setRemoteAdsEnabled: (value) => {
          this.enabled = value;
        },
        intervalTarget: this.intervalTarget,
        newRandom: this.platform.random,
        addSplashDelay: (delay) => this.splashStream.add(delay),
      });
    } catch (error) {
      log.write(errorText(error));
    }
    this.scheduleReping();
  }

  /** Sends one signed report of event `name`, given up after 15 s. Never rejects; the answer is ignored. */
  async reportEvent(name: string): Promise<void> {
    const { appKey, signingKey, baseUrl } = this.settings;
    try {
      // One clock reading serves both the signed message and the query.
      const t = String(Math.trunc(this.platform.clock.now()));
      const signature = await sign(
        this.platform.hmacSha1,
        signingKey,
        signedMessage(appKey, t, name, EVENT_KIND),
      );
      const url = buildUrl(serverOrigin(baseUrl), EVENT_PATH, [
        ["_v", PROTOCOL_VERSION],
        ["a", appKey],
        ["n", name],
        ["e", EVENT_KIND],
        ["t", t],
        ["_s", signature],
      ]);
      this.platform.debugLog.write(`Report url -> ${url}`);
      await withTimeout(this.platform.timers, REPORT_TIMEOUT_MS, (signal) =>
        this.eventClient.get(url, { signal }),
      );
    } catch (error) {
      this.platform.debugLog.write(errorText(error));
    }
  }

  /**
   * Starts the 30-minute timer, replacing any pending one, unless the app is in the background:
   * two overlapping pings (a resume during the launch ping) must still leave a single cycle,
   * and a ping that ends in the background must not wake the app; the resume ping restarts it.
   */
  private scheduleReping(): void {
    this.cancelReping();
    if (this.paused) return;
    const timer = this.platform.timers.start(REPING_INTERVAL_MS, () => {
      if (this.repingTimer === timer) this.repingTimer = undefined;
      void this.ping();
    });
    this.repingTimer = timer;
  }

  private cancelReping(): void {
    this.repingTimer?.cancel();
    this.repingTimer = undefined;
  }

  private onLifecycle(state: LifecycleState): void {
    if (state === "paused") {
      this.paused = true;
      this.resumePending = true;
      this.cancelReping();
    } else if (state === "resumed") {
      this.paused = false;
      void this.ping();
    }
  }
}
