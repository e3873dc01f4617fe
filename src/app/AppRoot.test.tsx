/*
 * Checks how the app's root opens its first screen and how the route table treats duplicate
 * routes. The first test mounts the root into a detached element over services composed on a
 * simulated platform, then mounts a second root over the same services. The second test builds a
 * route table directly and inspects the element a builder returns, without rendering it.
 */
import { render } from "preact";
import { act } from "preact/test-utils";
import { describe, expect, it } from "vitest";
import { RecordingAnalytics } from "../analytics/Analytics";
import { loadApp } from "../config/testing/sampleConfig";
import type { ActivityEntry, AppConfig, CustomPageConfig } from "../config/types";
import { RecordingCrashReporting } from "../crash-reporting/CrashReporting";
import { HttpAssetBundle } from "../platform/AssetBundle";
import { createSimulatedPlatform } from "../simulator/createSimulatedPlatform";
import { AppRoot } from "./AppRoot";
import { buildRouteTable } from "./routeTable";
import { composeApp } from "./startup";

/**
 * Recording versions of crash reporting and analytics keep events in memory. Each call composes
 * fresh services, which matters because one set of services supports only one root.
 */
function services(config: AppConfig) {
  const { platform } = createSimulatedPlatform({ assets: new HttpAssetBundle([], "/") });
  return composeApp(config, platform, {
    crashReporting: new RecordingCrashReporting(),
    analytics: new RecordingAnalytics(),
  }).services;
}

describe("AppRoot", () => {
  it("opens the initial route, and a second root over the same services fails on the aux settings", () => {
    const config = loadApp("apps/sample");
    const s = services(config);
    const host = document.createElement("div");
    act(() => render(<AppRoot config={config} services={s} ads={null} />, host));
    expect(host.querySelector("h1")?.textContent).toBe("Headland Walks");
    expect(s.navigatorKey.current?.top?.name).toBe(config.initialRoute);
    expect(() =>
      act(() => render(<AppRoot config={config} services={s} ads={null} />, document.createElement("div"))),
    ).toThrow(/aux settings were stored already/);
  });

  it("keeps one builder per route, the last entry with a route winning", () => {
    const config = loadApp("apps/sample");
    const first = config.activities[0] as ActivityEntry;
    // Spreading the first descriptor keeps its route, so this entry collides with the first one
    // and differs in title and cards.
    const later: ActivityEntry = {
      descriptor: { ...(first.descriptor as CustomPageConfig), title: "Later twin" },
      cards: new Map(),
    };
    const table = buildRouteTable({ ...config, activities: [...config.activities, later] });
    // One entry was appended, yet the size equals the original count: the twin replaced a builder
    // instead of adding one.
    expect(table.size).toBe(config.activities.length);
    const element = table.get(first.descriptor.route)!();
    expect((element.props as unknown as { entry: ActivityEntry }).entry).toBe(later);
  });
});
