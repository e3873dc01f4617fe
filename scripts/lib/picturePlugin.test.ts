/*
 * Checks how pictures get their modern formats without encoding one: which widths a picture is
 * offered at, how an asset's stored addresses become full ones, and how a packaged page's HTML is
 * rewritten. The picture sets are written by hand, with addresses relative to the asset folder
 * "app/", and the tests follow those to the addresses expected for the app or for a page.
 */
import { describe, expect, it } from "vitest";
import { HttpAssetBundle } from "../../src/platform/AssetBundle.ts";
import { pictureWidths, withPictureSources } from "./picturePlugin.ts";

describe("pictures offered in modern formats", () => {
  // For 750 the smaller step 390 stays and the picture's own width is added. 390 is not below
  // itself, so it comes once; 4000 is capped to 1170, which is already in the list and must not
  // appear twice.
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
    // A path outside the bundle gives an empty list too, not an error.
    expect(assets.pictureSources("a/missing.jpg")).toEqual([]);
  });
});

describe("pictures of packaged pages", () => {
  // Keys have no "app/" prefix: withPictureSources strips it from the path it builds from the
  // page's folder.
  const sets = {
    "downloaded_assets/p1/hero.jpg": {
      width: 750,
      height: 450,
      sources: [{ type: "image/avif", srcset: "../assets/pictures/hero-390-0123456789.avif 390w" }],
    },
  };
  const page = "app/downloaded_assets/p1/index.html";
  // The page lies three folders deep, so "../assets/…", first resolved from "app/" to "assets/…",
  // needs three "../" here.
  const wrapped =
    '<picture><source type="image/avif" srcset="../../../assets/pictures/hero-390-0123456789.avif 390w" sizes="100vw"><img src="hero.jpg" alt="Hero"></picture>';

  // The third value is the exact output, null for a page that must come back unchanged, or
  // undefined where only the start of the output is checked.
  it.each([
    ["a packaged picture, by a path relative to the page", '<img src="hero.jpg" alt="Hero">', wrapped],
    ["another folder's way to it", '<img src="../p1/hero.jpg">', undefined],
    ["an address of the web", '<img src="https://pics.test/hero.jpg">', null],
    ["a picture that is not packaged", '<img src="other.jpg">', null],
    // What only looks like a picture to a pattern stays as it was.
    ["a tag in a script's text", "<script>const t = '<img src=\"hero.jpg\">';</script>", null],
    ["a tag in a comment", '<!-- <img src="hero.jpg"> -->', null],
    ["an attribute quoting a tag", '<p title="<img src=hero.jpg>">x</p>', null],
    ["a source written with an entity", '<img src="hero&#46;jpg" alt="Hero">', undefined],
  ])("%s", (_, html, expected) => {
    const out = withPictureSources(html, page, sets);
    if (expected === null) expect(out).toBe(html);
    else if (expected === undefined) expect(out).toMatch(/^<picture><source type="image\/avif"/);
    else expect(out).toBe(expected);
  });

  it("leaves a page that already chooses its own sources as it is", () => {
    // The second tag alone would be wrapped; one srcset anywhere keeps the whole page as it is.
    const html = '<img src="hero.jpg" srcset="hero.jpg 750w"><img src="hero.jpg">';
    expect(withPictureSources(html, page, sets)).toBe(html);
  });
});
