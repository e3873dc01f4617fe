import { describe, expect, it } from "vitest";
import { entryOf, testDashboard, testPage } from "../../config/testing/testPages";
import { parseAppLink } from "./linkRules";
import { decideLink, type PageLinkActions } from "./pageLinks";

const pageA = testPage("/custompage_1600000000_00000000aa");
const dash = testDashboard("/dashboard_1600000000_00000000dd");
/**
 * The route `/abab` has to be listed because the address `ab/ab` parses to it; without this entry
 * that row would find no activity and record nothing.
 */
const activities = [entryOf(pageA), entryOf(dash), entryOf(testPage("/abab"))];

/**
 * Overrides are spread last, so a replaced callback no longer records its own line.
 */
function recorder(overrides: Partial<PageLinkActions> = {}) {
  const done: string[] = [];
  const actions: PageLinkActions = {
    activities,
    openActivity: (d) => done.push(`activity ${d.route}`),
    openSubPage: (p, s) => done.push(`subpage ${p.route} ${s}`),
    openExternal: (a, caller) => done.push(`external ${caller} ${a}`),
    log: (line) => done.push(`log ${line}`),
    ...overrides,
  };
  return { actions, done };
}

describe("the page's answer to a followed link", () => {
  const A = "custompage_1600000000_00000000aa";
  // "cancel" with an empty list means an app link whose route matches no activity. For `A/A.html`
  // the first piece is A and the sub-path becomes `/.html`; that text does not occur in the whole,
  // so the route stays `/A/A.html` and matches nothing.
  it.each([
    ["", "allow", []],
    [`velmoraV3://${A}`, "cancel", [`activity /${A}`]],
    [`velmorav3://${A}/index.html`, "cancel", [`subpage /${A} /index.html`]],
    [`velmoraV3://${A}/pics/more.html`, "cancel", [`subpage /${A} /pics/more.html`]],
    [`velmoraV3://${A}/x/`, "cancel", [`subpage /${A} /x/`]],
    // Only the first two "://" pieces count.
    [`velmoraV3://${A}://elsewhere`, "cancel", [`activity /${A}`]],
    // A sub-path on an activity that is not a custom page opens the activity itself.
    [
      "velmoraV3://dashboard_1600000000_00000000dd/more.html",
      "cancel",
      ["activity /dashboard_1600000000_00000000dd"],
    ],
    // Every occurrence is removed: "ab/ab" loses "ab" twice (S = "/"), then every "/" (T = "/abab").
    ["velmoraV3://ab/ab", "cancel", ["subpage /abab /"]],
    // The page id repeated in the file name leaves a route that names nothing.
    [`velmoraV3://${A}/${A}.html`, "cancel", []],
    ["velmoraV3://custompage_1600000000_ffffffffff", "cancel", []],
    ["velmorav3://", "cancel", []],
    // Other capitalisations of the app scheme are neither app nor outside links.
    [`VelmoraV3://${A}`, "allow", []],
    [`VELMORAV3://${A}`, "allow", []],
    ["HTTPS://Example.com/Page", "cancel", ["external pageWeb HTTPS://Example.com/Page"]],
    ["http://example.com", "cancel", ["external pageWeb http://example.com"]],
    ["httpish-thing", "cancel", ["external pageWeb httpish-thing"]],
    ["MailTo:someone@example.com", "cancel", ["external pageApp MailTo:someone@example.com"]],
    ["sms:+15550100", "cancel", ["external pageApp sms:+15550100"]],
    ["tel:+15550100", "cancel", ["external pageApp tel:+15550100"]],
    ["MARKET://details?id=com.example", "cancel", ["external pageApp MARKET://details?id=com.example"]],
    ["market:/details", "allow", []],
    [`file:///app_assets/downloaded_assets/${A}/second.html`, "allow", []],
    ["second.html", "allow", []],
  ] as const)("%j → %s", (address, decision, done) => {
    const r = recorder();
    expect(decideLink(address, r.actions)).toBe(decision);
    expect(r.done).toEqual(done);
  });

  it("logs a failing app link and lets the web view load it", () => {
    // The throw lands inside the `try` of `decideLink`, which turns it into a log line and
    // "allow". `openExternal` is called before that `try`, so an error from it would reach the
    // caller.
    const r = recorder({
      openActivity: () => {
        throw new TypeError("no navigator");
      },
    });
    expect(decideLink(`velmoraV3://${A}`, r.actions)).toBe("allow");
    expect(r.done).toEqual(["log TypeError: no navigator"]);
  });

  it("fails to parse an app link without a second piece", () => {
    // With no "://" the split gives a single piece. `classifyLink` never passes on such an address
    // as an app link, so the parser is called directly.
    expect(() => parseAppLink("velmoraV3:/x")).toThrow(RangeError);
    expect(parseAppLink("velmoraV3://p")).toEqual({ route: "/p", subPath: "" });
  });
});
