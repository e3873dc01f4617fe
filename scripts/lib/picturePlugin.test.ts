import { describe, expect, it } from "vitest";
import { HttpAssetBundle } from "../../src/platform/AssetBundle.ts";
import { pictureWidths } from "./picturePlugin.ts";

describe("pictures offered in modern formats", () => {
  it.each([
    [200, [200]],
    [390, [390]],
    [750, [390, 750]],
    [1170, [390, 780, 1170]],
    [4000, [390, 780, 1170]],
  ])("a picture %i pixels wide is offered at %j", (width, widths) => {
    expect(pictureWidths(width)).toEqual(widths);
  });

  it("resolves a picture's sources against the asset root, and offers none for other assets", () => {
    const assets = new HttpAssetBundle(["a/p.jpg", "a/page.html"], "https://app.test/site/app/", undefined, {
      "a/p.jpg": {
        width: 750,
        height: 450,
        sources: [
          {
            type: "image/avif",
            srcset:
              "../assets/pictures/p-390-0123456789.avif 390w, ../assets/pictures/p-750-9876543210.avif 750w",
          },
        ],
      },
    });
    expect(assets.pictureSources("a/p.jpg")).toEqual([
      {
        type: "image/avif",
        srcset:
          "https://app.test/site/assets/pictures/p-390-0123456789.avif 390w, https://app.test/site/assets/pictures/p-750-9876543210.avif 750w",
      },
    ]);
    expect(assets.pictureSources("a/page.html")).toEqual([]);
    expect(assets.pictureSources("a/missing.jpg")).toEqual([]);
  });
});
