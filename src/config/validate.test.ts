import { describe, expect, it } from "vitest";
import { listAssets } from "../../scripts/lib/appFolderPlugin";
import type { RawApp } from "./rawTypes";
import { appConfigSchema } from "./schema";
import { rawAppJson } from "./testing/sampleConfig";
import { type ConfigProblem, problemText, validateAppConfig } from "./validate";

type Raw = RawApp & Record<string, unknown>;
type Edit = (raw: Raw) => void;
const sampleAssets = listAssets("apps/sample");
const dashboard = (raw: RawApp) =>
  raw.activities.find((a) => a.kind === "dashboard") as RawApp["activities"][number] & { kind: "dashboard" };
const page = (raw: RawApp, i = 0) =>
  raw.activities[i] as RawApp["activities"][number] & { kind: "customPage" };
const about = (raw: RawApp) =>
  raw.activities.find((a) => a.kind === "about") as RawApp["activities"][number] & { kind: "about" };
const sample = () => rawAppJson("apps/sample") as Raw;
/** A copy of the first custom page at the end of the list, with `route` when given. */
const addPageCopy = (raw: RawApp, route?: string) => {
  const copy = structuredClone(raw.activities[0]!);
  if (route !== undefined) copy.route = route;
  raw.activities.push(copy);
};
const check = (raw: unknown) => validateAppConfig(raw, { assets: sampleAssets });

describe("validateAppConfig", () => {
  it("accepts the shipped sample and the fixture app", () => {
    expect(check(sample())).toEqual([]);
    expect(
      validateAppConfig(rawAppJson("tests/fixture-app"), { assets: listAssets("tests/fixture-app") }),
    ).toEqual([]);
  });

  // name, edit, path, value shown, rule in words
  const cases: [string, Edit, string, unknown, RegExp][] = [
    [
      'a cards key "__proto__"',
      (r) => {
        const cards = dashboard(r).cards as Record<string, unknown>;
        const value = { ...(cards.linkcard_1716203458_c6a2d91f3b as object) };
        Object.defineProperty(cards, "__proto__", { value, enumerable: true });
      },
      "$.activities[4].cards.__proto__",
      "__proto__",
      /a card key: either a card id .* or the route of a dashboard/,
    ],
    [
      "a duplicate route",
      (r) => addPageCopy(r),
      "$.activities[6].route",
      "/custompage_1716201843_3f9a1c7e02",
      /must be unique: \$\.activities\[0\] has this route already/,
    ],
    [
      "no About activity",
      (r) => {
        r.activities = r.activities.filter((a) => a.kind !== "about");
      },
      "$.activities",
      undefined,
      /needs an activity of kind "about" with the route "\/about"/,
    ],
    [
      "an empty DSN",
      (r) => {
        r.crashReporting.dsn = "";
      },
      "$.crashReporting.dsn",
      "",
      /crash-report DSN: https:\/\/, a public key of 32 hexadecimal digits/,
    ],
    [
      "a DSN that is no address",
      (r) => {
        r.crashReporting.dsn = "not a dsn";
      },
      "$.crashReporting.dsn",
      "not a dsn",
      /crash-report DSN/,
    ],
    [
      "a reporting base URL with credentials",
      (r) => {
        r.server.baseUrl = "https://user:secret@reports.example.test";
      },
      "$.server.baseUrl",
      "https://user:secret@reports.example.test",
      /without user name, password, path, query or spaces/,
    ],
    [
      "a reporting base URL with a space",
      (r) => {
        r.server.baseUrl = "https://reports.example .test";
      },
      "$.server.baseUrl",
      "https://reports.example .test",
      /https address of the reporting server/,
    ],
    [
      "a reporting base URL whose host is followed by a directive",
      (r) => {
        r.server.baseUrl = "https://x;frame-src";
      },
      "$.server.baseUrl",
      "https://x;frame-src",
      /https address of the reporting server/,
    ],
    [
      "a reporting base URL whose host is two names",
      (r) => {
        r.server.baseUrl = "https://a.test,x";
      },
      "$.server.baseUrl",
      "https://a.test,x",
      /https address of the reporting server/,
    ],
    [
      "a reporting base URL whose host is a wildcard",
      (r) => {
        r.server.baseUrl = "https://*";
      },
      "$.server.baseUrl",
      "https://*",
      /https address of the reporting server/,
    ],
    [
      "a DSN whose host is a wildcard",
      (r) => {
        r.crashReporting.dsn = "https://0123456789abcdef0123456789abcdef@*/42";
      },
      "$.crashReporting.dsn",
      "https://0123456789abcdef0123456789abcdef@*/42",
      /crash-report DSN/,
    ],
    [
      "a card picture the folder lacks",
      (r) => {
        const card = dashboard(r).cards?.linkcard_1716203458_c6a2d91f3b as { image: string };
        card.image = "downloaded_assets/linkcard_1716203458_c6a2d91f3b/file_1716203502999.jpg";
      },
      "$.activities[4].cards.linkcard_1716203458_c6a2d91f3b.image",
      "downloaded_assets/linkcard_1716203458_c6a2d91f3b/file_1716203502999.jpg",
      /must be a file of the app folder/,
    ],
    [
      "a page file the folder lacks",
      (r) => {
        page(r).pagePath = "downloaded_assets/custompage_1716201843_3f9a1c7e02/gone.html";
      },
      "$.activities[0].pagePath",
      "downloaded_assets/custompage_1716201843_3f9a1c7e02/gone.html",
      /must be a file of the app folder/,
    ],
    [
      "a page file in another activity's folder",
      (r) => {
        page(r).pagePath = "downloaded_assets/custompage_1716202117_a84d0b6e91/index.html";
      },
      "$.activities[0].pagePath",
      "downloaded_assets/custompage_1716202117_a84d0b6e91/index.html",
      /inside the activity's own folder "downloaded_assets\/custompage_1716201843_3f9a1c7e02\/"/,
    ],
    [
      "a page file that climbs out of its folder",
      (r) => {
        page(r).pagePath = "downloaded_assets/custompage_1716201843_3f9a1c7e02/../x/index.html";
      },
      "$.activities[0].pagePath",
      "downloaded_assets/custompage_1716201843_3f9a1c7e02/../x/index.html",
      /inside the activity's own folder/,
    ],
    [
      "a header height of 1e308",
      (r) => {
        dashboard(r).headerHeight = 1e308;
      },
      "$.activities[4].headerHeight",
      1e308,
      /must be a number of pixels from 0 up to 1000/,
    ],
    [
      "a menu link to a javascript: address",
      (r) => {
        r.activities[0]!.menuEntries = [
          {
            kind: "link",
            title: "x",
            icon: { codePoint: 0xf1c9, fontFamily: "FontAwesome5" },
            url: "javascript:alert(1)",
          },
        ];
      },
      "$.activities[0].menuEntries[0].url",
      "javascript:alert(1)",
      /outside the app, beginning http:\/\/, https:\/\/, mailto:, tel:, sms:, market:\/\//,
    ],
    [
      "a route not in the generated form",
      (r) => addPageCopy(r, "/Page-1"),
      "$.activities[6].route",
      "/Page-1",
      /must be a route: "\/about", or "\/" followed by a kind name/,
    ],
    [
      "a missing field",
      (r) => {
        delete (r as Partial<RawApp>).versionName;
      },
      "$",
      undefined,
      /the field "versionName" is missing/,
    ],
    [
      "a field of the wrong type",
      (r) => {
        r.versionCode = "1007" as unknown as number;
      },
      "$.versionCode",
      "1007",
      /must be a whole number from 0 to/,
    ],
    [
      "an unknown field",
      (r) => {
        r.surprise = 1;
      },
      "$.surprise",
      undefined,
      /"surprise" is not a field here; the fields are displayName, /,
    ],
    [
      "an unknown activity kind",
      (r) => {
        (r.activities[0] as { kind: string }).kind = "radio";
      },
      "$.activities[0].kind",
      "radio",
      /the kind must be one of "dashboard", "customPage", "about"/,
    ],
    [
      "a card link to a missing card key",
      (r) => {
        dashboard(r).cardLinks[2] = {
          ownerRoute: dashboard(r).route,
          cardKey: "nativeadcard_1000000000_aaaaaaaaaa",
        };
      },
      "$.activities[4].cardLinks[2].cardKey",
      "nativeadcard_1000000000_aaaaaaaaaa",
      /must be the key of a card of \/dashboard_/,
    ],
    [
      "an initial route no activity has",
      (r) => {
        r.initialRoute = "/dashboard_1000000000_aaaaaaaaaa";
      },
      "$.initialRoute",
      "/dashboard_1000000000_aaaaaaaaaa",
      /must be the route of an activity of this app/,
    ],
    [
      "a font family the catalog lacks",
      (r) => {
        r.theme.headline4.fontFamily = "Comic Sans";
      },
      "$.theme.headline4.fontFamily",
      "Comic Sans",
      /No font family by name 'Comic Sans' was found\./,
    ],
    [
      "a Material Icons glyph the runtime does not ship",
      (r) => {
        r.activities[0]!.icon = { codePoint: 0xe000, fontFamily: "MaterialIcons" };
      },
      "$.activities[0].icon.codePoint",
      "0xe000",
      /Material Icons glyph the runtime ships/,
    ],
    [
      "an AdMob unit whose id is null",
      (r) => {
        r.bannerUnits[0]!.id = null;
      },
      "$.bannerUnits[0].id",
      null,
      /must be an AdMob ad unit id: "ca-app-pub-", 16 digits, "\/" and 10 digits/,
    ],
    [
      "an AdMob unit whose id is empty",
      (r) => {
        r.nativeUnits[0]!.id = "";
      },
      "$.nativeUnits[0].id",
      "",
      /must be an AdMob ad unit id/,
    ],
    [
      "an AdMob unit whose id has the publisher number one digit short",
      (r) => {
        r.interstitialUnits[0]!.id = "ca-app-pub-731640295881304/5820194736";
      },
      "$.interstitialUnits[0].id",
      "ca-app-pub-731640295881304/5820194736",
      /must be an AdMob ad unit id/,
    ],
    [
      "a Facebook unit without an id",
      (r) => {
        delete r.interstitialUnits[1]!.id;
      },
      "$.interstitialUnits[1].id",
      null,
      /must be a Facebook placement id: digits, "_" and digits/,
    ],
    [
      "a Facebook unit whose id is an AdMob id",
      (r) => {
        r.bannerUnits[1]!.id = "ca-app-pub-7316402958813047/2094817365";
      },
      "$.bannerUnits[1].id",
      "ca-app-pub-7316402958813047/2094817365",
      /must be a Facebook placement id/,
    ],
    [
      "two units of one network in one list",
      (r) => {
        r.bannerUnits.push({ network: "startio" });
      },
      "$.bannerUnits[3].network",
      "startio",
      /must not repeat a network: \$\.bannerUnits\[2\] is its startio unit already/,
    ],
    [
      "a banner network key that names no network",
      (r) => {
        dashboard(r).bannerNetworks = ["adMobBanner", "admobBanner"];
      },
      "$.activities[4].bannerNetworks[1]",
      "admobBanner",
      /must be one of "adMobBanner", "facebookBanner", "startioBanner"/,
    ],
    [
      "an interstitial key in a list of native networks",
      (r) => {
        dashboard(r).nativeAdNetworks = { networks: ["adMobInterstitial"] };
      },
      "$.activities[4].nativeAdNetworks.networks[0]",
      "adMobInterstitial",
      /must be one of "adMobNative", "facebookNative"/,
    ],
    [
      "a card that opens the dashboard it is shown on",
      (r) => {
        const card = page(r).cards?.["/dashboard_1716200912_7d41e8b05a"] as { target: string };
        card.target = "/dashboard_1716200912_7d41e8b05a";
      },
      '$.activities[0].cards["/dashboard_1716200912_7d41e8b05a"].target',
      "/dashboard_1716200912_7d41e8b05a",
      /must not be the dashboard the card is shown on/,
    ],
    [
      "a developer page address with a right-to-left override",
      (r) => {
        about(r).developerPageUrl = "https://example.com/\u202Egpj.exe";
      },
      "$.activities[5].developerPageUrl",
      "https://example.com/\u202Egpj.exe",
      /must not hold control characters or bidirectional marks \(found U\+202E\)/,
    ],
    [
      "a developer page address with a control character",
      (r) => {
        about(r).developerPageUrl = "https://example.com/\u0007";
      },
      "$.activities[5].developerPageUrl",
      "https://example.com/\u0007",
      /must not hold control characters .*U\+0007/,
    ],
    [
      "a card title with a bidirectional isolate",
      (r) => {
        (page(r).cards?.["/dashboard_1716200912_7d41e8b05a"] as { title: string }).title = "Tours\u2067x";
      },
      '$.activities[0].cards["/dashboard_1716200912_7d41e8b05a"].title',
      "Tours\u2067x",
      /must not hold bidirectional embeddings, overrides or isolates \(found U\+2067\)/,
    ],
    [
      "an app name with a left-to-right override",
      (r) => {
        r.displayName = "\u202DGuide";
      },
      "$.displayName",
      "\u202DGuide",
      /must not hold bidirectional/,
    ],
    [
      "a developer name with a right-to-left override",
      (r) => {
        about(r).developerName = "Walks \u202Eltd";
      },
      `$.activities[${sample().activities.findIndex((a) => a.kind === "about")}].developerName`,
      "Walks \u202Eltd",
      /must not hold bidirectional/,
    ],
    [
      "a name of 50 000 characters",
      (r) => {
        r.displayName = "x".repeat(50_000);
      },
      "$.displayName",
      "x".repeat(50_000),
      /must be at most 10000 characters long \(it has 50000\)/,
    ],
    [
      "a link card's address that does not parse",
      (r) => {
        (dashboard(r).cards?.linkcard_1716203458_c6a2d91f3b as { url: string }).url = "http://[::1";
      },
      `$.activities[${sample().activities.findIndex((a) => a.kind === "dashboard")}].cards.linkcard_1716203458_c6a2d91f3b.url`,
      "http://[::1",
      /must be an address the phone opens outside the app/,
    ],
    [
      "a setting's whole number of 1e300",
      (r) => {
        r.auxSettings.first = 1e300;
      },
      "$.auxSettings.first",
      1e300,
      /a whole number from -2147483648 to 2147483647/,
    ],
  ];
  it.each(cases)("refuses %s, naming path, value and rule", (_name, edit, path, value, rule) => {
    const raw = sample();
    edit(raw);
    const problems = check(JSON.parse(JSON.stringify(raw)));
    expect(problems).toHaveLength(1);
    const [problem] = problems as [ConfigProblem];
    expect(problem.path).toBe(path);
    if (value === undefined) expect("value" in problem).toBe(false);
    else expect(problem.value).toBe(value);
    expect(problem.rule).toMatch(rule);
  });

  it("refuses lists nested 50 000 deep as one problem naming where, before any check walks them", () => {
    const text = JSON.stringify(sample()).replace(
      /}$/,
      `,"auxDeep":${"[".repeat(50_000)}${"]".repeat(50_000)}}`,
    );
    expect(check(JSON.parse(text))).toEqual([
      { path: "$.auxDeep[0][0][0][0][0][0][0]…", rule: "is nested more than 64 lists or objects deep" },
    ]);
  });

  it("refuses loopback servers in a phone build only", () => {
    const raw = sample();
    raw.server.baseUrl = "https://127.0.0.1:8443";
    raw.crashReporting.dsn = "http://0123456789abcdef0123456789abcdef@localhost:9000/42";
    expect(check(raw)).toEqual([]);
    const phone = validateAppConfig(raw, { assets: sampleAssets, phone: true });
    expect(phone.map((p) => [p.path, p.rule])).toEqual([
      ["$.server.baseUrl", expect.stringMatching(/must not be a loopback address .* in a phone build/)],
      ["$.crashReporting.dsn", expect.stringMatching(/must not be a loopback address/)],
    ]);
  });

  it("reports every mistake of a file in one run", () => {
    const raw = sample();
    dashboard(raw).headerHeight = 1e308;
    raw.crashReporting.dsn = "not a dsn";
    addPageCopy(raw);
    raw.theme.textColor = "#000";
    const lines = check(raw).map(problemText);
    expect(lines).toHaveLength(4);
    expect(lines).toEqual(
      expect.arrayContaining([
        '$.theme.textColor: "#000" — must be a colour written "0x" followed by 8 hexadecimal digits (alpha, red, green, blue), e.g. 0xFF2196F3',
        "$.activities[4].headerHeight: 1e+308 — must be a number of pixels from 0 up to 1000",
        '$.activities[6].route: "/custompage_1716201843_3f9a1c7e02" — must be unique: $.activities[0] has this route already',
        expect.stringMatching(/^\$\.crashReporting\.dsn: "not a dsn" — must be a crash-report DSN/),
      ]),
    );
  });

  it("states every restricted value's rule in words", () => {
    // A rule without words would surface as a bare keyword or a regular expression.
    const bare: string[] = [];
    const walk = (node: unknown, at: string) => {
      if (Array.isArray(node)) for (const [i, n] of node.entries()) walk(n, `${at}[${i}]`);
      else if (node && typeof node === "object") {
        const n = node as Record<string, unknown>;
        if (("pattern" in n || "maximum" in n) && typeof n.description !== "string") bare.push(at);
        for (const [k, v] of Object.entries(n)) walk(v, `${at}.${k}`);
      }
    };
    walk(appConfigSchema, "schema");
    expect(bare).toEqual([]);
  });
});
