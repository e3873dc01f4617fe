/*
 * Checks which orientations a route name allows, then attaches the observer to a real Navigator
 * and reads back the calls that reached the simulated device.
 */
import { describe, expect, it } from "vitest";
import { HttpAssetBundle } from "../platform/AssetBundle";
import { createSimulatedPlatform } from "../simulator/createSimulatedPlatform";
import { PlayerState } from "../ui/PlayerState";
import { Navigator } from "./Navigator";
import { OrientationObserver, orientationsFor } from "./OrientationObserver";

const ALL = ["landscapeRight", "landscapeLeft", "portraitUp", "portraitDown"];
const PORTRAIT = ["portraitUp", "portraitDown"];

describe("OrientationObserver", () => {
  // Matching is by case-sensitive substring: "/radiostation_1_a" contains "radio", while "/Radio"
  // does not and keeps all four.
  it.each([
    ["/custompage_1_a", ALL],
    ["/radiostation_1_a", PORTRAIT],
    ["/audio", PORTRAIT],
    ["/mypodcasts", PORTRAIT],
    ["/Radio", ALL],
  ])("allows for %s", (name, expected) => {
    expect(orientationsFor(name)).toEqual(expected);
  });

  it("sets orientations on push and pop through the device, and clears a stopped player on every change", async () => {
    const { platform, device } = createSimulatedPlatform({ assets: new HttpAssetBundle([], "/") });
    const player = new PlayerState();
    const errors: unknown[] = [];
    const nav = new Navigator(
      new Map([
        ["/home", () => null as never],
        ["/radio_1", () => null as never],
      ]),
      [new OrientationObserver(platform.orientations, player, (e) => errors.push(e))],
    );
    nav.pushNamed("/home");
    player.status.value = "stopped";
    nav.pushNamed("/radio_1");
    expect(player.status.value).toBe("");
    player.status.value = "playing";
    nav.pushPage(() => null as never); // unnamed: no orientation call
    nav.pop();
    nav.pop();
    // Only "stopped" is cleared; any other status is written back unchanged by the push and both
    // pops.
    expect(player.status.value).toBe("playing");
    await Promise.resolve();
    const sent = device.traffic
      .filter("call")
      .map((r) => (r.args as { orientations: string[] }).orientations);
    // In order: push of /home, push of /radio_1, the pop that uncovers /radio_1, and the pop that
    // uncovers /home. The unnamed page adds no entry.
    expect(sent).toEqual([ALL, PORTRAIT, PORTRAIT, ALL]);
    expect(errors).toEqual([]);
  });
});
