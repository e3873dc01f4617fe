/*
 * Checks the order in which a navigation asks its interceptors, logs its event, tells the
 * interceptors and pushes the route. Each test builds a fresh world, where the analytics, the
 * navigator's observer and the logging interceptors append to one shared array, so a single
 * comparison covers the order across all of them. An interceptor that takes over keeps its
 * continuation, and the test calls that later to let the navigation finish.
 */
import { describe, expect, it } from "vitest";
import { RecordingAnalytics } from "../analytics/Analytics";
import { loadApp } from "../config/testing/sampleConfig";
import type { ActivityConfig } from "../config/types";
import type { NavigationInterceptor } from "../navigation/NavigationInterceptor";
import { NavigationCoordinator, type NavigatorKey } from "./NavigationCoordinator";
import { Navigator } from "./Navigator";

const config = loadApp("apps/sample");
/**
 * The expected "to=custom_page" texts hold only while the sample's first activity is of kind
 * customPage.
 */
const page = config.activities[0]?.descriptor as ActivityConfig;

/** A world with a navigator over the sample's routes and a log of what happened, in order. */
function world() {
  const log: string[] = [];
  const analytics = new RecordingAnalytics();
  // Bound before the method is replaced on the same object: calling analytics.logEvent from the
  // replacement would recurse without end.
  const original = analytics.logEvent.bind(analytics);
  analytics.logEvent = (name, params) => {
    log.push(`log ${name} ${params.map(([k, v]) => `${k}=${v}`).join(",")}`);
    return original(name, params);
  };
  // The navigator stores a builder in its route but never calls it, and nothing is rendered here,
  // so a null screen is enough.
  const table = new Map(config.activities.map((e) => [e.descriptor.route, () => null as never]));
  const navigator = new Navigator(table, [
    {
      didPush: (r) => log.push(`push ${r.name}`),
      didPop: () => log.push("pop"),
      didReplace() {},
      didRemove() {},
    },
  ]);
  const key: NavigatorKey = { current: navigator };
  return { log, coordinator: new NavigationCoordinator(analytics, key), navigator };
}

/** An interceptor that logs, and takes the navigation over when `takes` (keeping its continuation). */
function interceptor(name: string, log: string[], behaviour: "passes" | "takes" | "throws") {
  const held: (() => void)[] = [];
  const i: NavigationInterceptor & { held: (() => void)[] } = {
    held,
    interceptNavigation(_t, continuation) {
      log.push(`ask ${name}`);
      if (behaviour === "throws") throw new Error(`${name} failed`);
      if (behaviour === "takes") held.push(continuation);
      return behaviour === "takes";
    },
    onNavigated: () => void log.push(`told ${name}`),
  };
  return i;
}

describe("NavigationCoordinator", () => {
  // Columns: test name, interceptor behaviours, the log once openActivity has completed, and the
  // log after the first held continuation has run.
  const cases: [string, ("passes" | "takes" | "throws")[], string[], string[]][] = [
    ["no interceptors", [], ["log v3-navigation to=custom_page", `push ${page.route}`], []],
    [
      "one passing",
      ["passes"],
      ["ask a", "log v3-navigation to=custom_page", "told a", `push ${page.route}`],
      [],
    ],
    [
      "one taking over",
      ["takes", "passes"],
      ["ask a", "ask b"],
      ["log v3-navigation to=custom_page", "told a", "told b", `push ${page.route}`],
    ],
    [
      "two taking over",
      ["takes", "takes"],
      ["ask a", "ask b"],
      ["log v3-navigation to=custom_page", "told a", "told b", `push ${page.route}`],
    ],
  ];
  it.each(cases)("%s", async (_name, behaviours, beforeContinuation, afterFirstContinuation) => {
    const { log, coordinator } = world();
    // Character code 97 is "a", so the first interceptor logs as "a" and the second as "b".
    const list = behaviours.map((b, i) => interceptor(String.fromCharCode(97 + i), log, b));
    for (const i of list) coordinator.addInterceptor(i);
    await coordinator.openActivity(page);
    expect(log).toEqual(beforeContinuation);
    const held = list.flatMap((i) => i.held);
    if (held.length > 0) {
      // Emptied in place, because the world and the interceptors go on writing to this same array.
      log.length = 0;
      // One continuation is enough even when two interceptors took over: it logs, tells both and
      // pushes.
      held[0]?.();
      expect(log).toEqual(afterFirstContinuation);
    }
  });

  it("ends the step when an interceptor throws: later ones are not asked and nothing is pushed", async () => {
    const { log, coordinator } = world();
    coordinator.addInterceptor(interceptor("a", log, "throws"));
    coordinator.addInterceptor(interceptor("b", log, "passes"));
    await expect(coordinator.openActivity(page)).rejects.toThrow("a failed");
    // The throw leaves the loop before "b" is asked and before the commit, so neither an event nor
    // a push follows.
    expect(log).toEqual(["ask a"]);
  });

  it("refuses a change of the list while it is being asked", async () => {
    const { coordinator } = world();
    coordinator.addInterceptor({
      interceptNavigation: () => {
        coordinator.addInterceptor({ interceptNavigation: () => false, onNavigated() {} });
        return false;
      },
      onNavigated() {},
    });
    await expect(coordinator.openActivity(page)).rejects.toThrow(/changed while/);
  });

  it("closes the drawer first when opening from the drawer, and fails the push of an unknown route", async () => {
    const { log, coordinator, navigator } = world();
    // This push bypasses the coordinator but still reaches the observer, hence the clearing of the
    // log after it.
    navigator.pushNamed(config.initialRoute);
    log.length = 0;
    await coordinator.openActivityFromDrawer(page, () => log.push("drawer closed"));
    expect(log).toEqual(["drawer closed", "log v3-navigation to=custom_page", `push ${page.route}`]);
    await expect(
      coordinator.openActivity({ ...page, route: "/custompage_1000000000_0000000000" }),
    ).rejects.toThrow(/Could not find a generator/);
  });
});
