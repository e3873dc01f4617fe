/*
 * Tests the launch screen from the real first-frame render down to the text and chunk lists the
 * build writes. One group renders the sample app through renderLaunchScreen, then runs the launch
 * script against a small hand-written page and hands that page to takeOverLaunchScreen. The other
 * groups feed fixed strings and a fixed manifest to the style inlining and chunk listing. The page
 * tests share one window, so address, body and root classes are state each must set before the
 * script runs, because the script reads them at once.
 */
import { readFileSync } from "node:fs";
import { createServer } from "node:net";
import { afterEach, describe, expect, it } from "vitest";
import { takeOverLaunchScreen } from "../../../src/app/launchScreen";
import { startChunks, startModules } from "./entryLoader";
import { withInlineStyles } from "./inlineStyles";
import { launchScript, withLaunchScreen } from "./launchScript";
import { renderLaunchScreen } from "./renderLaunchScreen";

/**
 * The path is relative to the working directory, so the tests must run from the folder that holds
 * apps.
 */
const sample = JSON.parse(readFileSync("apps/sample/app.json", "utf8"));
const route = sample.initialRoute as string;
const markup = `<div class="card-grid"><button class="image-card" aria-label="A"></button><button class="image-card" aria-label="B"></button></div>`;

/** The page as index.html has it: the launch screen in the root, its script run. */
function loadPage(hash: string): HTMLElement {
  window.location.hash = hash;
  const html = withLaunchScreen('<body><div id="app"></div></body>', markup, route);
  // Markup set through innerHTML never runs its scripts, so the match stops before the script tag
  // and the next line runs the script's text by hand.
  document.body.innerHTML = /<body>([\s\S]*)<script>/.exec(html)?.[1] ?? "";
  new Function(launchScript())();
  return document.getElementById("app") as HTMLElement;
}

describe("the launch screen", () => {
  // The script's click listeners stay on the document between tests. Each one writes only to its
  // own root and only for a card inside it, so a removed page records nothing more.
  afterEach(() => {
    document.body.replaceChildren();
    window.location.hash = "";
  });

  it("is the sample's first frame: its header, the first screen's cards with the ad boxes, the rest a gap", async () => {
    const html = await renderLaunchScreen(
      { rawConfig: sample, assetManifest: [], pictureSets: {} },
      { width: 390, height: 844 },
    );
    expect(html).toContain('<h1 class="appbar__title"');
    const cards = [...html.matchAll(/class="image-card" aria-label="([^"]+)"/g)].map((m) => m[1]);
    expect(cards).toEqual([
      "Gull Point Cliff Walk",
      "Saltmarsh Estuary Loop",
      "Tide Times for the Harbour Mouth",
    ]);
    expect(html).toContain('aria-label="Advertisement 1"');
    expect(html).toContain('class="banner-area"');
    expect(html).toContain('class="card-grid__gap"');
    // Asset addresses are the page's own, whatever the render's base.
    expect(html).not.toContain("launch.invalid");
  });

  it("is drawn without calling the app's reporting server", async () => {
    // A loopback port standing in for the server: it counts every connection made to it.
    let connections = 0;
    // Connections are counted at the TCP level, before any TLS handshake, so an https address
    // reaching this plain server still counts. Destroying the socket makes such a request fail
    // instead of hang.
    const server = createServer((socket) => {
      connections++;
      socket.destroy();
    });
    // Port 0 lets the system pick a free port, known only once listening has begun.
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    const { port } = server.address() as { port: number };
    try {
      const rawConfig = { ...sample, server: { ...sample.server, baseUrl: `https://127.0.0.1:${port}` } };
      const html = await renderLaunchScreen(
        { rawConfig, assetManifest: [], pictureSets: {} },
        { width: 390, height: 844 },
      );
      expect(html).toContain('<h1 class="appbar__title"');
      // A connection may arrive after the render has returned, so the count is read only after a
      // short wait.
      await new Promise((resolve) => setTimeout(resolve, 200));
      expect(connections).toBe(0);
    } finally {
      server.close();
    }
  });

  // The script clears the screen only for a fragment that starts with a slash and differs from the
  // drawn route: an empty one is kept, "/about" is not.
  it.each([
    ["no route", "", true],
    ["the launch screen's route", `#${route}`, true],
    ["another route", "#/about", false],
  ])("with %s in the address it is %s kept", (_, hash, kept) => {
    const root = loadPage(hash);
    expect(root.querySelectorAll(".image-card").length).toBe(kept ? 2 : 0);
    expect(root.hasAttribute("aria-hidden")).toBe(kept);
  });

  it("is hidden from assistive technology and the focus order, and keeps only the latest tap for the app", () => {
    const root = loadPage("");
    expect(root.getAttribute("aria-hidden")).toBe("true");
    const [a, b] = root.querySelectorAll<HTMLElement>(".image-card");
    expect(a?.getAttribute("tabindex")).toBe("-1");
    // The order matters: B stores index 1, then A overwrites it with 0. Keeping the first tap
    // instead would replay B.
    b?.click();
    a?.click();
    const replay = takeOverLaunchScreen(root);
    expect(root.childElementCount).toBe(0);
    expect(root.hasAttribute("aria-hidden")).toBe(false);
    // The app's own screen, drawn in the emptied root: the replay taps its card in the same place.
    root.innerHTML = markup;
    const tapped: string[] = [];
    for (const card of root.querySelectorAll(".image-card"))
      card.addEventListener("click", () => tapped.push(card.getAttribute("aria-label") ?? ""));
    replay?.();
    expect(tapped).toEqual(["A"]);
    // After the takeover a tap is the app's alone.
    (root.querySelector(".image-card") as HTMLElement).click();
    expect(root.hasAttribute("data-launch-tap")).toBe(false);
  });

  it("replays nothing when no card was tapped", () => {
    expect(takeOverLaunchScreen(loadPage(""))).toBeNull();
  });

  it("gives the preview's tools their part of the window before the first frame, unless they are off", () => {
    const page = (query: string) => {
      // Changes the query without loading a page. The classes are reset next because the script
      // with tools off touches none, so those of the run before would remain.
      history.replaceState(null, "", `/${query}`);
      document.documentElement.className = "";
      new Function(launchScript(true))();
      return document.documentElement.className;
    };
    // happy-dom's window is 1024x768: wide enough for the panel beside the app.
    expect(page("")).toBe("with-preview-tools preview-tools-open");
    expect(page("?tools=0")).toBe("");
    history.replaceState(null, "", "/");
  });
});

describe("style sheets written into the page", () => {
  const sheets: Record<string, string> = {
    "assets/fonts-1.css":
      '@font-face{src:url(lato.woff2)}.a{background:url("data:image/png;base64,AA")}.b{background:url(/x.png)}',
    "assets/index-1.css": ".c{color:red}",
  };
  // An unknown path must give null, not undefined: only null leaves the link in place.
  const page = (links: string) => withInlineStyles(`<head>${links}</head>`, (p) => sheets[p] ?? null);

  // The leading "./" is dropped before the lookup, so both links match their keys. Only lato.woff2
  // gains the folder "assets/"; the data address and the one starting with a slash stay as they
  // are.
  it("take the place of their links, addresses made the page's own", () => {
    expect(
      page(
        '<link rel="stylesheet" crossorigin href="./assets/index-1.css"><link rel="stylesheet" href="assets/fonts-1.css">',
      ),
    ).toBe(
      '<head><style>.c{color:red}</style><style>@font-face{src:url(assets/lato.woff2)}.a{background:url("data:image/png;base64,AA")}.b{background:url(/x.png)}</style></head>',
    );
  });

  it("leave a sheet they cannot read as a link, and a link that is no element as text", () => {
    const link = '<link rel="stylesheet" href="assets/other.css">';
    expect(page(link)).toBe(`<head>${link}</head>`);
    const comment = '<!-- <link rel="stylesheet" href="assets/index-1.css"> -->';
    expect(page(comment)).toBe(`<head>${comment}</head>`);
  });
});

describe("the chunks fetched beside the entry", () => {
  // Walking from adParts skips index.html as the entry, adds jsx, then icon, whose own import of
  // jsx is already seen, and adds adParts last.
  const manifest = {
    "index.html": { file: "assets/index-1.js", isEntry: true },
    "src/app/adParts.ts": {
      file: "assets/adParts-1.js",
      imports: ["index.html", "_jsx-1.js", "_icon-1.js"],
    },
    "_icon-1.js": { file: "assets/icon-1.js", imports: ["_jsx-1.js"] },
    "_jsx-1.js": { file: "assets/jsx-1.js" },
  };

  it.each([
    [false, []],
    [true, ["./assets/jsx-1.js", "./assets/icon-1.js", "./assets/adParts-1.js"]],
  ])("with ad units %s: each once, imports first, the entry's own left out", (units, files) => {
    expect(startChunks(manifest, startModules(units))).toEqual(files);
    // A module the manifest does not name adds nothing.
    expect(startChunks(manifest, ["src/app/missing.ts"])).toEqual([]);
  });
});
