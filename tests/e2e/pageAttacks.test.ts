import type { CDPSession, Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { ERROR, escapeAppFolder, ROUTE, TITLE } from "./escapeApp";
import { buildVariant, useBrowser } from "./harness";
import { pressBack, withScriptedNative } from "./scriptedNative";

// Pages of the escape app that act on their own, or forge what a tap would send. The browser counts
// the automation's own calls into a document as the user's taps, so while a page acts nothing here
// calls into it: the test taps once, waits, and reads the app through the debugger, which taps nothing.

const shown = (page: Page) => page.frameLocator("iframe:visible");
const SINK = "http://127.0.0.1:9/sink/";

/** Evaluates `expression` in the app's document without counting as a tap. */
async function quiet<T>(cdp: CDPSession, expression: string): Promise<T> {
  const { result } = await cdp.send("Runtime.evaluate", { expression, returnByValue: true });
  return result.value as T;
}

type State = { routes: number; title: string | null; frame: string; launches: number; tasks: number[] };

const readState = (cdp: CDPSession, since: number) =>
  quiet<State>(
    cdp,
    `(() => ({
      routes: document.querySelectorAll(".route").length,
      title: [...document.querySelectorAll(".route:not([inert]) h1")].map((h) => h.textContent).pop() ?? null,
      frame: [...document.querySelectorAll("iframe")].filter((f) => f.offsetParent).map((f) => f.srcdoc ? "srcdoc" : f.src).pop() ?? "",
      launches: (window.__deviceTraffic ?? []).filter((r) => r.kind === "call" && r.channel.includes("url_launcher")).length
        + (window.scriptedNative?.calls ?? []).filter((c) => c.plugin === "AppLauncher" || c.plugin === "Browser").length,
      tasks: (window.__longTasks ?? []).filter((t) => t.start > ${since}).map((t) => Math.round(t.duration)),
    }))()`,
  );

/** One attack: the list's link to its page, how long it acts, and what the user is shown at the end. */
type Attack = [link: string, actsMs: number, shows: "page" | "error" | "picture"];

const attacks: Attack[] = [
  // window.open of itself, of a screen and of outside addresses, every 50 ms for 2 s.
  ["Open at load", 5000, "page"],
  // 100 fragment moves, 20 history entries, back and forward ping-pong.
  ["History at load", 1500, "page"],
  // A follow that claims a tap, malformed messages, a pull and release that no finger made.
  ["Forged messages", 1000, "page"],
  // 200 000 messages of every kind, then 3000 follows: the page is let go of, for the error page.
  ["Message flood", 4000, "error"],
  // History entries pushed through a blank child frame's own History, which the bridge never replaced.
  ["Another realm's history", 1200, "page"],
  // A picture that would call out as a document is shown as a picture.
  ["Picture with a script", 1200, "picture"],
  ["Refresh to a picture", 1500, "error"],
  ["XHTML document", 1200, "error"],
];

describe.each(["preview", "phone"] as const)("a page that acts without a tap, in a %s build", (kind) => {
  const browser = useBrowser();
  let app: string;
  beforeAll(async () => {
    // Folder and build of this file's own: test files run side by side, and another one copies and
    // builds the preview's escape app under its own names.
    app = await buildVariant(`attacks-${kind}`, escapeAppFolder(`attack-app-${kind}`), {}, kind);
  });

  it.each(attacks)(
    "%s: opens nothing, launches nothing, calls out to nothing, and back leads home",
    async (link, actsMs, shows) => {
      const sunk: string[] = [];
      // A phone build runs over Capacitor's bridge, its plug-ins scripted; its back key is the phone's.
      const page =
        kind === "phone"
          ? await browser.open(app, `#${ROUTE}`, (context) =>
              withScriptedNative(context, { platform: "android" }),
            )
          : await browser.open(app, `tools=0#${ROUTE}`);
      const back = () => (kind === "phone" ? pressBack(page) : page.goBack());
      // The first start is over (its back guards are in the history) before the page is loaded again.
      await shown(page).getByRole("heading", { level: 1, name: "Escapes" }).waitFor();
      await page.context().route(`${SINK}**`, (r) => {
        sunk.push(r.request().url());
        return r.fulfill({ status: 204 });
      });
      await page.addInitScript(() => {
        const tasks: { start: number; duration: number }[] = [];
        (window as unknown as { __longTasks: typeof tasks }).__longTasks = tasks;
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) tasks.push({ start: e.startTime, duration: e.duration });
        }).observe({ type: "longtask", buffered: false });
      });
      await page.reload();
      await shown(page).getByRole("heading", { level: 1, name: "Escapes" }).waitFor();
      const cdp = await page.context().newCDPSession(page);
      const before = await readState(cdp, 0);
      const since = await quiet<number>(cdp, "performance.now()");

      await shown(page).getByRole("link", { name: link }).click();
      await page.waitForTimeout(actsMs);
      const after = await readState(cdp, since);

      expect({ routes: after.routes, title: after.title, launches: after.launches }).toEqual({
        routes: before.routes,
        title: TITLE,
        launches: 0,
      });
      expect(sunk).toEqual([]);
      // Tasks over 50 ms while the page acts: a figure to read (timing bounds belong in the benchmark).
      console.info(
        `${kind}, ${link}: tasks over 50 ms: ${JSON.stringify(after.tasks.filter((d) => d > 50))}`,
      );
      if (shows === "picture") expect(after.frame).toBe("srcdoc");
      if (shows === "error") await shown(page).getByRole("heading", { level: 1, name: ERROR }).waitFor();
      else if (shows === "page")
        await shown(page).getByText("Still here.").or(shown(page).getByText("Flood sent")).first().waitFor();

      // The user followed one link: two presses of back lead home.
      await back();
      await shown(page).getByRole("heading", { level: 1, name: "Escapes" }).waitFor();
      await back();
      await page.getByRole("heading", { level: 1, name: "Fixture Home", exact: true }).waitFor();
      expect(sunk).toEqual([]);
      expect(browser.pageErrors).toEqual([]);
    },
    60_000,
  );
});
