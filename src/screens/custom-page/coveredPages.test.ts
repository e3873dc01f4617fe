import { describe, expect, it } from "vitest";
import type { Route } from "../../shell/Navigator";
import { tooDeep } from "./coveredPages";

/** A stack from a plan: "P" a custom page's route, "S" another screen's; bottom first. */
function stackOf(plan: string) {
  const stack: Route[] = [...plan].map((_, id) => ({
    id,
    name: null,
    build: () => null as never,
    backGuards: new Set(),
  }));
  const pages = new Set(stack.filter((_, i) => plan[i] === "P"));
  return { stack, pages };
}

describe("which covered pages keep their documents", () => {
  // The page asked about is the first of the plan; its rank counts it and the covered pages above it.
  it.each([
    ["rank 4", "PPPPS", false],
    ["rank 5", "PPPPPS", false],
    ["rank 6", "PPPPPPS", true],
    ["rank 5 with other screens between", "PSPSPPSPS", false],
    ["rank 6 with other screens between", "PSPPSPPPS", true],
    // The top screen is no covered page, even when it is one.
    ["rank 5 under a page on top", "PPPPPP", false],
    ["on top", "P", false],
  ])("%s: %s drops its document: %s", (_name, plan, drops) => {
    const { stack, pages } = stackOf(plan);
    expect(tooDeep(stack, pages, stack[0] as Route)).toBe(drops);
  });
});
