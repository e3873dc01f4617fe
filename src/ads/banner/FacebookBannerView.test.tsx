/*
 * Mounts a Facebook banner view inside a slot's context and drives it with a clock moved by hand
 * and a simulated device. The checks read three results of a load: the height of the view's box,
 * the slot's loaded state and the impressions logged. `mount` builds this world and stores its DOM
 * element in the shared `host`, which the hook after each test unmounts and removes. A test moves
 * the clock first and settles next, because the device's events reach the component through
 * promises.
 */
import { render } from "preact";
import { act } from "preact/test-utils";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { facebookBannerView, facebookViewChannel } from "../../platform/channels/facebook";
import type { OperatingSystem } from "../../platform/PlatformIdentity";
import { loadTestAdUi } from "../../simulator/plugins/ads/lazyTestAdUi";
import { adViewWorld } from "../testing/adViewWorld";
import { BannerSlot } from "./BannerSlot";
import { BannerSlotContext } from "./BannerSlotContext";
import { reportBannerImpression } from "./bannerImpression";
import { FacebookBannerView } from "./FacebookBannerView";

// The test ads' drawing loads apart from the start-up's code; have it there before the first banner.
beforeAll(() => loadTestAdUi());

let host: HTMLElement;
afterEach(() => {
  act(() => render(null, host));
  host.remove();
});

/** Lets the device's events reach the runtime. */
const settle = () =>
  act(async () => {
    // Ten turns of the microtask queue let chained promises finish; `act` then flushes the state
    // updates, so the height can be read right afterwards.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

function mount(os: OperatingSystem, query: Record<string, string> = {}) {
  const { time, device, analytics, env } = adViewWorld({ os, raw: query, document });
  const slot = new BannerSlot(time);
  host = document.createElement("div");
  document.body.append(host);
  act(() =>
    render(
      <BannerSlotContext.Provider value={slot}>
        <FacebookBannerView
          env={env}
          placementId="1234567890123456_1234567890123456"
          onImpression={() => reportBannerImpression(analytics, "facebookBanner")}
        />
      </BannerSlotContext.Provider>,
      host,
    ),
  );
  const box = () => host.querySelector<HTMLElement>(".facebook-banner");
  return { time, slot, analytics, box, device };
}

describe("a Facebook banner in its area", () => {
  it("is 50 high once loaded, puts its area into the loaded state 100 ms later, and counts each load", async () => {
    const w = mount("android");
    expect(w.box()?.style.height).toBe("0px");
    w.time.advance(200);
    await settle();
    expect(w.box()?.style.height).toBe("50px");
    expect(host.textContent).toContain("Test ad");
    expect(w.slot.loaded.value).toBe(false);
    // The slot's delay began at clock time 200, when LOADED was handled: 99 ms more reaches 299,
    // and 1 more reaches 300, exactly 100 later.
    w.time.advance(99);
    expect(w.slot.loaded.value).toBe(false);
    w.time.advance(1);
    expect(w.slot.loaded.value).toBe(true);
    // The banner refreshes itself twice: each load is one more impression, the area stays as it is.
    const [viewId] = w.device.viewsOfType(facebookBannerView);
    const channel = facebookViewChannel(facebookBannerView, viewId ?? -1);
    for (let refresh = 0; refresh < 2; refresh++) {
      w.time.advance(30_000);
      await act(async () => {
        await w.device.sendEvent(channel, channel.events.loaded, { placement_id: "x", invalidated: false });
      });
    }
    expect(w.box()?.style.height).toBe("50px");
    expect(w.slot.loaded.value).toBe(true);
    // One impression comes from the first load and one from each of the two refreshes; the slot's
    // early return once loaded does not stop the count.
    expect(w.analytics.events).toEqual(
      Array.from({ length: 3 }, () => ({
        name: "v3-imp-banner-ad",
        parameters: [["name", "facebookBanner"]],
      })),
    );
  });

  it("stays empty and uncounted when its load fails", async () => {
    const w = mount("android", { facebookBanner: "fail" });
    w.time.advance(1000);
    await settle();
    expect(w.box()?.style.height).toBe("0px");
    expect(w.slot.loaded.value).toBe(false);
    expect(w.analytics.events).toEqual([]);
  });

  it("says so on a platform without the network's views", () => {
    const w = mount("other");
    expect(host.textContent).toBe("Banner Ads for this platform is currently not supported");
    // The component returns its text before it renders a platform view, so no message goes to the
    // device.
    expect(w.device.traffic.records).toEqual([]);
  });
});
