/*
 * Checks the parameters a Facebook native view is created with, its fallback on an unsupported
 * platform, and how its load events reach the card that counts impressions. The last test joins a
 * real card to the view through the callbacks, then sends events on the view's own channel as the
 * plug-in would.
 */
import { render } from "preact";
import { act } from "preact/test-utils";
import { describe, expect, it } from "vitest";
import { cssColor } from "../../config/colors";
import { facebookNativeView, facebookViewChannel } from "../../platform/channels/facebook";
import { adViewWorld } from "../testing/adViewWorld";
import { AdColorsContext } from "./AdColorsContext";
import type { AdColors } from "./adColors";
import { FacebookNativeView, facebookNativeParams } from "./FacebookNativeView";
import { NativeAdCard } from "./NativeAdCard";

/**
 * The background is half transparent so that a lost or misplaced alpha shows: 0x80F1F7F5 must come
 * out as #80f1f7f5, alpha first.
 */
const colors: AdColors = {
  text: cssColor("0xFF1B2A30"),
  button: cssColor("0xFF1F6F8B"),
  buttonText: cssColor("0xFFFFFFFF"),
  background: cssColor("0x80F1F7F5"),
};
/**
 * Four theme colours fill six fields: the text colour serves title and description, the button
 * text colour serves the button's title and border.
 */
const themed = {
  id: "1234567890123456_1234567890123456",
  banner_ad: false,
  bg_color: "#80f1f7f5",
  title_color: "#ff1b2a30",
  desc_color: "#ff1b2a30",
  label_color: null,
  button_color: "#ff1f6f8b",
  button_title_color: "#ffffffff",
  button_border_color: "#ffffffff",
};

describe("a Facebook native ad view", () => {
  it.each([
    ["android", { ...themed, height: 50 }],
    ["ios", { ...themed, height: 250, ad_type: 0, is_media_cover: false }],
  ] as const)("is created on %s with the theme's colours", (os, params) => {
    expect(facebookNativeParams(themed.id, colors, os)).toEqual(params);
  });

  it("says so on a platform without the network's views, and creates none", () => {
    // The component returns its message before it reaches the platform view host, so the device
    // records no traffic at all.
    const { device, env } = adViewWorld({ os: "other" });
    const host = document.createElement("div");
    act(() =>
      render(
        <AdColorsContext.Provider value={colors}>
          <FacebookNativeView env={env} placementId={themed.id} onFailed={() => {}} onLoaded={() => {}} />
        </AdColorsContext.Provider>,
        host,
      ),
    );
    expect(host.textContent).toBe("Native Ads for this platform is currently not supported");
    expect(device.traffic.records).toEqual([]);
    act(() => render(null, host));
  });

  it("makes its card count one impression for each load of its ad", async () => {
    const { device, env, time, analytics } = adViewWorld({ os: "android" });
    const unit = { formatKey: () => "facebookNative" };
    const card = new NativeAdCard(unit, () => {}, analytics);
    const host = document.createElement("div");
    act(() =>
      render(
        <AdColorsContext.Provider value={colors}>
          <FacebookNativeView
            env={env}
            placementId={themed.id}
            onFailed={() => card.cardFailed()}
            onLoaded={() => card.cardLoaded(unit)}
          />
        </AdColorsContext.Provider>,
        host,
      ),
    );
    // Lets the first load finish; it accounts for one of the three impressions expected below.
    time.advance(200);
    await act(async () => {
      for (let i = 0; i < 10; i++) await Promise.resolve();
    });
    expect(card.state.value).toEqual({ loaded: true, failed: false });
    // The view loads its ad twice more, as a refreshed ad does.
    const [viewId] = device.viewsOfType(facebookNativeView);
    // Events are addressed to one view by its id, so the channel can be built only after the view
    // exists.
    const channel = facebookViewChannel(facebookNativeView, viewId ?? -1);
    for (let i = 0; i < 2; i++) {
      await act(async () => {
        await device.sendEvent(channel, channel.events.loaded, { placement_id: themed.id });
      });
    }
    // One first load and two repeated events make three equal entries: the card logs again
    // although it is already loaded.
    expect(analytics.events).toEqual(
      Array.from({ length: 3 }, () => ({
        name: "v3-imp-native-ad",
        parameters: [["name", "facebookNative"]],
      })),
    );
    act(() => render(null, host));
  });
});
