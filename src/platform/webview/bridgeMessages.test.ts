/*
 * Checks that parseBridgeMessage builds a fresh message from the fields it knows and answers null
 * for data it cannot accept. The first table pairs posted data with the expected message, and the
 * second lists data that must be refused.
 */
import { describe, expect, it } from "vitest";
import { parseBridgeMessage } from "./bridgeMessages";

/**
 * The channel is spread last, so it wins over one in `m`; without it a row would be refused before
 * its type is looked at.
 */
const tagged = (m: Record<string, unknown>) => ({ ...m, channel: "webview-bridge" });

describe("messages from a page's bridge", () => {
  it.each([
    // A page cannot say that the user tapped: the web view judges that itself.
    [
      tagged({ type: "follow", href: "a.html", base: "http://x/", user: true }),
      { type: "follow", href: "a.html", base: "http://x/", replace: false },
    ],
    [
      tagged({ type: "follow", href: "a.html", base: "http://x/", replace: true }),
      { type: "follow", href: "a.html", base: "http://x/", replace: true },
    ],
    // A long link (a GET form's query) is followed as a browser would.
    [
      tagged({ type: "follow", href: `a?${"q".repeat(20_000)}`, base: "b" }),
      { type: "follow", href: `a?${"q".repeat(20_000)}`, base: "b", replace: false },
    ],
    [tagged({ type: "history", steps: -2 }), { type: "history", steps: -2 }],
    [tagged({ type: "pull", distance: -5 }), { type: "pull", distance: 0 }],
    [tagged({ type: "ready", url: "about:srcdoc" }), { type: "ready", url: "about:srcdoc" }],
  ])("reads %j", (data, message) => {
    // toEqual fails on an extra key that has a value, so a `user` or `channel` copied from the
    // data would show up here.
    expect(parseBridgeMessage(data)).toEqual(message);
  });

  // The first row is valid but for its channel. The long link has 3,145,728 characters, over the
  // MAX_ADDRESS of 2,097,152.
  it.each([
    ["another channel", { type: "follow", href: "a", base: "b", channel: "other" }],
    ["no object", "follow a.html"],
    ["an unknown kind", tagged({ type: "eval", code: "1" })],
    ["a link that is not text", tagged({ type: "follow", href: { toString: () => "a" }, base: "b" })],
    [
      "a link longer than a browser follows",
      tagged({ type: "follow", href: "a".repeat(3 * 2 ** 20), base: "b" }),
    ],
    ["a fractional step", tagged({ type: "history", steps: 0.5 })],
    ["a step that is not a number", tagged({ type: "history", steps: "-1" })],
    ["an endless scroll", tagged({ type: "scroll", x: 0, y: Number.POSITIVE_INFINITY })],
  ])("ignores %s", (_name, data) => {
    expect(parseBridgeMessage(data)).toBeNull();
  });
});
