// @vitest-environment node
import { afterEach, expect, it, vi } from "vitest";
import { type CrashReceiver, startCrashReceiver } from "../../tests/servers/crashReceiver";
import { crashReportScope } from "./CrashReporting";
import { SentryCrashReporting } from "./SentryCrashReporting";

let receiver: CrashReceiver | null = null;
// Runs after a failed test too, so the `Math.random` spy and the receiver don't outlive it; `?.`
// covers a start that failed.
afterEach(async () => {
  vi.restoreAllMocks();
  await receiver?.close();
  receiver = null;
});

it("delivers a captured error over the SDK's own fetch transport to the loopback receiver", async () => {
  receiver = await startCrashReceiver();
  vi.spyOn(Math, "random").mockReturnValue(0); // kept by the 0.1 sample rate
  const crash = new SentryCrashReporting();
  await crash.init({ dsn: receiver.dsn, release: "p+1.0+1@b", sampleRate: 0.1 }, () => {});
  // Set before the capture, because an event takes the user and tags its scope holds at that
  // moment; the number 1 in `versionCode` is expected as the tag "1".
  crash.setScope(
    crashReportScope({
      packageName: "p",
      versionName: "1.0",
      versionCode: 1,
      builderVersion: "b",
      crashReporting: { dsn: receiver.dsn, accountId: "9" },
    }),
  );
  crash.addNavigationBreadcrumb({ kind: "push", from: "/a", to: "/b" });
  crash.captureException(new TypeError("delivered"));
  // `captureException` returns without waiting for the send, so arrival is awaited at the
  // receiver.
  const [event] = await receiver.waitForEvents(1);
  expect(event).toMatchObject({
    release: "p+1.0+1@b",
    user: { id: "9" },
    tags: { builderVersion: "b", appId: "p", appVersion: "1.0", versionCode: "1" },
    exception: { values: [{ type: "TypeError", value: "delivered" }] },
    breadcrumbs: [{ category: "navigation", data: { state: "push", from: "/a", to: "/b" } }],
  });
  // The destructuring above reads only the first event, so a duplicate would show up only here.
  expect(receiver.events).toHaveLength(1);
});
