/*
 * Runs the interstitial controller through a table of timed navigations, with scripted units in
 * place of network ones. For a navigation the runner sets the clock and the units' flags, calls
 * `interceptNavigation`, and works out from the flags afterwards which unit was shown and from the
 * load counters which began loading. Continuations push their navigation's index to `ran`, which
 * shows when a held-back navigation went on. Two further tests cover the reports of an impression
 * and the notes that explain a shown or skipped interstitial.
 */
import { describe, expect, it } from "vitest";
import { RecordingAnalytics } from "../../analytics/Analytics";
import { loadApp } from "../../config/testing/sampleConfig";
import type { ActivityConfig } from "../../config/types";
import { FakeTime } from "../../platform/testing/FakeClock";
import type { FormatKey } from "../AdFormat";
import type { AdNetwork } from "../AdNetwork";
import { BaseAdUnit } from "../AdUnit";
import { InterstitialPacing } from "../InterstitialPacing";
import { InterstitialController } from "./InterstitialController";
import type { InterstitialUnit } from "./InterstitialUnit";

/** A unit whose loaded state the test sets; it counts the loads the controller starts. */
class ScriptedUnit extends BaseAdUnit implements InterstitialUnit {
  loading = false;
  loaded = false;
  loadsStarted = 0;

  constructor(network: AdNetwork) {
    super(network, "interstitial");
  }

  /**
   * Starts no load, so `loadsStarted` counts only those begun by a readiness check.
   */
  attach(): void {}

  /**
   * Follows the idle rule of the real units: a check of a unit neither loading nor loaded starts a
   * load. `loading` then stays true, so a repeated check within one navigation counts once.
   */
  isReady(): boolean {
    if (!this.loading && !this.loaded) {
      this.loading = true;
      this.loadsStarted++;
    }
    return this.loaded;
  }

  /**
   * Clearing the flag is the mark by which the runner recognises the shown unit; nothing calls
   * `resume` here, so the test decides when the pending navigation goes on.
   */
  show(): void {
    this.loaded = false;
  }
}

const A: FormatKey = "adMobInterstitial";
const F: FormatKey = "facebookInterstitial";
const S: FormatKey = "startioInterstitial";
const ALL = [A, F, S];

/**
 * The runner tells the shapes apart by the presence of `interval` or `resume`; a step with neither
 * is a navigation. `at` must not decrease within a case, since the clock is moved by the
 * difference. `shows` is required, while an absent `loads` or `ran` leaves that point unchecked.
 */
type Step =
  | {
      /** Seconds since the first navigation. */
      at: number;
      /** Units with an ad loaded before this navigation. */
      ready: FormatKey[];
      /** The target's interstitialNetworks (default all three). */
      to?: FormatKey[];
      /** The unit shown, or null for none. */
      shows: FormatKey | null;
      /** Units whose load this navigation started. */
      loads?: FormatKey[];
      /** Navigations (by index) whose continuation has run by now. */
      ran?: number[];
    }
  | { resume: true; ran: number[] }
  | { interval: number };

interface Case {
  name: string;
  units?: AdNetwork[];
  remoteAdsEnabled?: boolean;
  steps: Step[];
}

/**
 * Many times lie close to the 120 s interval. In the second case the refusal at 119.999 does not
 * restart it, so 240 is well past the show at 0, and 360 is exactly 120 s after 240 and shows
 * again.
 */
const cases: Case[] = [
  {
    name: "a second navigation 10 s after a shown ad gets none (default interval)",
    steps: [
      { at: 0, ready: [A], shows: A },
      { at: 10, ready: [A], shows: null },
    ],
  },
  {
    name: "at 119 999 ms after the last one none; at exactly 120 000 ms one",
    steps: [
      { at: 0, ready: [A], shows: A },
      { at: 119.999, ready: [A], shows: null },
      { at: 240, ready: [A], shows: A },
      { at: 360, ready: [A], shows: A },
    ],
  },
  {
    name: "another ready network wins over the last shown; then the first again",
    steps: [
      { at: 0, ready: [A, F], shows: A },
      { at: 121, ready: [A, F], shows: F },
      { at: 242, ready: [A, F], shows: A },
    ],
  },
  {
    name: "the last shown unit shows again when it is the only ready one, and the interval counts from then",
    steps: [
      { at: 0, ready: [A], shows: A },
      { at: 121, ready: [A], shows: A },
      { at: 130, ready: [A], shows: null },
      { at: 241, ready: [A], shows: A },
    ],
  },
  {
    name: "configured order, not the placement's order, decides",
    steps: [{ at: 0, ready: [S, A], to: [S, A], shows: A }],
  },
  {
    name: "interstitials switched off by the ping: none, but idle units start loading",
    remoteAdsEnabled: false,
    steps: [{ at: 0, ready: [A], shows: null, loads: [F, S], ran: [0] }],
  },
  {
    name: "a placement key of no configured unit: none, and no load",
    units: ["admob", "facebook"],
    steps: [{ at: 0, ready: [], to: [S], shows: null, loads: [], ran: [0] }],
  },
  {
    name: "a target without interstitials: none, and no load",
    steps: [{ at: 0, ready: [A], to: [], shows: null, loads: [] }],
  },
  {
    name: "no unit ready: none; the idle ones start loading",
    steps: [{ at: 0, ready: [], shows: null, loads: [A, F, S] }],
  },
  {
    name: "an interval from the ping replaces the configured one",
    steps: [{ interval: 1000 }, { at: 0, ready: [A], shows: A }, { at: 2, ready: [A, F], shows: F }],
  },
  {
    name: "the interval counts from the last show attempt",
    steps: [
      { at: 0, ready: [A], shows: A },
      { at: 100, ready: [F], shows: null },
      { at: 121, ready: [F], shows: F },
    ],
  },
  {
    name: "resume runs the pending navigation once",
    steps: [
      { at: 0, ready: [A], shows: A, ran: [] },
      { resume: true, ran: [0] },
      { resume: true, ran: [0] },
    ],
  },
  {
    name: "the next navigation drops a pending one, which never runs",
    steps: [
      { at: 0, ready: [A], shows: A, ran: [] },
      { at: 5, ready: [A], shows: null, ran: [1] },
      { resume: true, ran: [1] },
    ],
  },
];

describe("interstitial controller", () => {
  const dashboard = loadApp("apps/sample").activities.find((a) => a.descriptor.kind === "dashboard")
    ?.descriptor as ActivityConfig;

  it.each(cases)("$name", ({ units = ["admob", "facebook", "startio"], remoteAdsEnabled = true, steps }) => {
    const time = new FakeTime();
    const start = time.now();
    const controller = new InterstitialController(
      new InterstitialPacing(120_000),
      time,
      new RecordingAnalytics(),
    );
    controller.useReporting({ remoteAdsEnabled, reportEvent: async () => {} });
    const scripted = units.map((n) => new ScriptedUnit(n));
    // The order of adding stands for the configured order, which decides between ready units:
    // admob comes before startio even when the target lists startio first.
    for (const unit of scripted) controller.addUnit(unit);
    const byKey = (key: FormatKey) => scripted.find((u) => u.formatKey() === key);
    const ran: number[] = [];
    let navigations = 0;
    for (const step of steps) {
      if ("interval" in step) {
        controller.setMinimumInterval(step.interval);
        continue;
      }
      if ("resume" in step) {
        controller.resume();
        expect(ran).toEqual(step.ran);
        continue;
      }
      // `at` is absolute while the clock takes a difference: going from 10 to 121 advances 111 000
      // ms.
      time.advance(start + step.at * 1000 - time.now());
      // Clearing `loading` makes a unit not listed in `ready` idle again, so a readiness check of
      // it starts, and counts, a new load.
      for (const unit of scripted) {
        unit.loaded = step.ready.includes(unit.formatKey());
        unit.loading = false;
      }
      const loadsBefore = scripted.map((u) => u.loadsStarted);
      const index = navigations++;
      // Keeps the unit objects that are loaded now; after the call, the one of them whose flag has
      // gone false is the one shown.
      const loadedBefore = scripted.filter((u) => u.loaded);
      const taken = controller.interceptNavigation(
        { ...dashboard, interstitialNetworks: step.to ?? ALL },
        () => ran.push(index),
      );
      // As the coordinator does: a navigation nobody took over goes on at once.
      if (!taken) ran.push(index);
      const shown = loadedBefore.find((u) => !u.loaded)?.formatKey() ?? null;
      expect(taken).toBe(step.shows !== null);
      expect(shown).toBe(step.shows);
      // An empty list is truthy, so `loads: []` does check that no load began; the counters add up
      // over the case, hence the comparison with the values taken before.
      if (step.loads)
        expect(
          scripted.filter((u, i) => u.loadsStarted > (loadsBefore[i] ?? 0)).map((u) => u.formatKey()),
        ).toEqual(step.loads);
      if (step.ran) expect(ran).toEqual(step.ran);
      if (step.shows) expect(byKey(step.shows)?.loaded).toBe(false);
    }
  });

  it("reports an impression to analytics with the format key and to the server with the network name", async () => {
    const analytics = new RecordingAnalytics();
    const reported: string[] = [];
    const controller = new InterstitialController(new InterstitialPacing(120_000), new FakeTime(), analytics);
    // The push runs as soon as the function is called, so the report is there without waiting for
    // its promise.
    controller.useReporting({ remoteAdsEnabled: true, reportEvent: async (n) => void reported.push(n) });
    controller.reportImpression(new ScriptedUnit("startio"));
    expect(analytics.events).toEqual([{ name: "v3-imp-interstitial-ad", parameters: [["name", S]] }]);
    expect(reported).toEqual(["startio"]);
  });

  it("notes each interstitial it shows, and each it skips with the rule that skipped it", () => {
    const time = new FakeTime();
    const notes: string[] = [];
    const controller = new InterstitialController(
      new InterstitialPacing(120_000),
      time,
      new RecordingAnalytics(),
      { note: (_subject, decision) => void notes.push(decision) },
    );
    let remoteAdsEnabled = true;
    controller.useReporting({
      // A getter lets the controller read the variable's current value, so the test can flip the
      // switch after handing the object over.
      get remoteAdsEnabled() {
        return remoteAdsEnabled;
      },
      reportEvent: async () => {},
    });
    const admob = new ScriptedUnit("admob");
    controller.addUnit(admob);
    const go = (to: FormatKey[]) =>
      controller.interceptNavigation({ ...dashboard, interstitialNetworks: to }, () => {});

    expect(go([])).toBe(false);
    expect(go([F])).toBe(false);
    expect(go([A])).toBe(false); // loading, nothing ready
    admob.loaded = true;
    remoteAdsEnabled = false;
    expect(go([A])).toBe(false);
    remoteAdsEnabled = true;
    expect(go([A])).toBe(true);
    admob.loaded = true;
    // The show happened before the clock moved, so 120 000 less 30 500 leaves 89 500 ms, noted as
    // 90 s.
    time.advance(30_500);
    expect(go([A])).toBe(false);
    expect(notes).toEqual([
      "interstitial skipped: not allowed on that screen",
      "interstitial skipped: no unit of the screen's networks",
      "interstitial skipped: no unit ready",
      "interstitial skipped: remote switch off",
      "interstitial shown",
      "interstitial skipped: minimum interval, 90 s left",
    ]);
  });
});
