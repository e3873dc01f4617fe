/*
 * Checks how command-line words become build settings: the kind is preview unless a flag names
 * another, flags may stand before or after the folder, source maps stay off unless asked for, and
 * two kinds together throw a UsageError.
 */
import { describe, expect, it } from "vitest";
import { UsageError } from "./appFolders.mjs";
import { parseBuildArgs } from "./buildArgs.mjs";

describe("the build command's kinds", () => {
  it.each([
    [["apps/sample"], "preview"],
    [["apps/sample", "--phone"], "phone"],
    [["--web", "apps/sample", "--out", "site"], "web"],
  ])("reads %j as a %s build", (argv, kind) => {
    expect(parseBuildArgs(argv).buildKind).toBe(kind);
  });

  it("asks for source maps with --sourcemap only", () => {
    expect(parseBuildArgs(["apps/sample"]).sourcemap).toBe(false);
    expect(parseBuildArgs(["apps/sample", "--web", "--sourcemap"])).toMatchObject({
      buildKind: "web",
      sourcemap: true,
    });
  });

  it("takes one kind at most", () => {
    expect(() => parseBuildArgs(["apps/sample", "--web", "--phone"])).toThrow(UsageError);
  });
});
