/*
 * Checks the text of ARGB numbers by two routes: directly, and by way of the theme's CSS form.
 */
import { describe, expect, it } from "vitest";
import { cssColor } from "../../config/colors";
import { adColorText, colorText } from "./adColors";

describe("the plug-ins' colour text", () => {
  it.each([
    ["opaque", 0xff1f6f8b, "#ff1f6f8b"],
    ["translucent", 0x801b2a30, "#801b2a30"],
    ["black", 0xff000000, "#ff000000"],
    ["white", 0xffffffff, "#ffffffff"],
    ["transparent black, no leading zeros", 0x00000000, "#0"],
    ["low alpha, no leading zeros", 0x0a00ff00, "#a00ff00"],
  ])("%s", (_name, argb, text) => {
    expect(colorText(argb)).toBe(text);
    // The theme holds colours as CSS text; the same value comes back from it.
    const configured = `0x${argb.toString(16).padStart(8, "0")}`;
    // On this route alpha passes through a decimal, so the result depends on rounding: a CSS alpha
    // of 0.502 gives 0.502 × 255 = 128.01, which `argbOf` rounds to 128, or 0x80.
    expect(adColorText(cssColor(configured))).toBe(text);
  });
});
