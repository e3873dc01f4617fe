/*
 * Checks that appIcons rejects an oversized icon.png in a temporary app folder, with an error
 * naming the file and its dimensions.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import sharp from "sharp";
import { describe, expect, it } from "vitest";
import { rawAppJson } from "../../../src/config/testing/sampleConfig";
import { appIcons } from "./appIcons";

describe("the web build's icons", () => {
  // 4100x4100 is 16,810,000 pixels, just over the limit of 4096x4096, 16,777,216. The count comes
  // from the image's metadata.
  it("refuses an own icon of more pixels than an icon needs, before decoding it", async () => {
    const dir = mkdtempSync(join(tmpdir(), "icon-"));
    try {
      const create = { width: 4100, height: 4100, channels: 3 as const, background: "#036" };
      await sharp({ create }).png({ compressionLevel: 1 }).toFile(join(dir, "icon.png"));
      await expect(appIcons(dir, rawAppJson("apps/sample"))).rejects.toThrow(
        /icon\.png: is 4100x4100 pixels: an icon may have at most as many as 4096x4096/,
      );
    } finally {
      // Runs even when the expectation fails, so no folder stays behind.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
