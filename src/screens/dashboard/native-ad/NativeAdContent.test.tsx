/*
 * Mounts the card content in a real DOM node and drives it through a scripted unit, whose view
 * reports loading or failing on request. Those reports pass through the real NativeAdCard, whose
 * state decides whether the progress indicator, the failure notice or the bare view is drawn.
 */
import { render } from "preact";
import { act } from "preact/test-utils";
import { afterEach, describe, expect, it } from "vitest";
import { adViews } from "../../../ads/adViews";
import type { AdColors } from "../../../ads/native/adColors";
import { NativeAdCard } from "../../../ads/native/NativeAdCard";
import { RecordingAnalytics } from "../../../analytics/Analytics";
import { NativeAdContent, type NativeViewUnit } from "./NativeAdContent";

const colors: AdColors = {
  text: "rgb(27, 42, 48)",
  button: "rgb(31, 111, 139)",
  buttonText: "rgb(255, 255, 255)",
  background: "rgb(255, 255, 255)",
};

/** A unit whose view reports what the test tells it to, and counts how often it was built. */
function scriptedUnit() {
  // The methods refer back to this object, so callbacks captured during a build are visible to the
  // test afterwards.
  const unit = {
    builds: 0,
    // Does nothing until buildNativeView has run and replaced it, so a step has an effect only
    // after mounting.
    fail: () => {},
    load: () => {},
    formatKey: () => "adMobNative",
    buildNativeView(onFailed: () => void, onLoaded: (u: NativeViewUnit) => void) {
      unit.builds++;
      unit.fail = onFailed;
      unit.load = () => onLoaded(unit);
      return <p>the ad</p>;
    },
  };
  return unit;
}

let host: HTMLElement;
afterEach(() => {
  // Unmounts before the host leaves the document, with act flushing the cleanup so nothing carries
  // over into the next test.
  act(() => render(null, host));
  host.remove();
});

function mount() {
  const unit = scriptedUnit();
  let told = 0;
  const card = new NativeAdCard(unit, () => told++, new RecordingAnalytics());
  host = document.createElement("div");
  document.body.append(host);
  // Renders into the same host with the same card and views, so a second draw updates the mounted
  // component and its memoized view is kept.
  const draw = () => act(() => render(<NativeAdContent card={card} colors={colors} views={adViews} />, host));
  draw();
  // Looks the callback up at call time, which picks up the one stored by the build; act applies
  // the resulting redraw before the assertions.
  const step = (what: "fail" | "load") => act(() => unit[what]());
  return { unit, draw, step, told: () => told };
}

const progress = () => host.querySelector("[role=progressbar]");
const notice = () => host.querySelector<HTMLElement>(".native-ad__failed");

describe("a native ad card on screen", () => {
  it("shows a progress indicator over the view while the ad loads", () => {
    mount();
    expect(progress()?.getAttribute("aria-label")).toBe("Loading ad");
    expect(host.textContent).toContain("the ad");
    expect(notice()).toBeNull();
  });

  it("shows the failure notice in the ad text colour when the ad fails before loading", () => {
    const w = mount();
    w.step("fail");
    expect(progress()).toBeNull();
    expect(notice()?.textContent).toContain("Ad failed to load");
    expect(notice()?.style.color).toBe(colors.text);
    expect(w.told()).toBe(1);
  });

  it("keeps a loaded ad, without notice, when a failure comes later and when redrawn", () => {
    const w = mount();
    w.step("load");
    w.step("fail");
    w.draw();
    expect(progress()).toBeNull();
    expect(notice()).toBeNull();
    expect(host.textContent).toBe("the ad");
    expect(w.unit.builds).toBe(1);
    // The order matters: after a load, the later failure is not passed on to the owner, which
    // would otherwise be told to drop a card that still shows its ad.
    expect(w.told()).toBe(0);
  });
});
