import { describe, expect, it } from "vitest";
import type { RawApp } from "./rawTypes";
import { rawAppJson } from "./testing/sampleConfig";
import { validateAppConfig } from "./validate";

type Edit = (raw: RawApp & Record<string, unknown>) => void;
const dashboard = (raw: RawApp) =>
  raw.activities.find((a) => a.kind === "dashboard") as RawApp["activities"][number] & { kind: "dashboard" };

describe("validateAppConfig", () => {
  it("accepts the shipped sample and the fixture app", () => {
    expect(validateAppConfig(rawAppJson("apps/sample"))).toEqual([]);
    expect(validateAppConfig(rawAppJson("tests/fixture-app"))).toEqual([]);
  });

  const cases: [string, Edit, string, RegExp][] = [
    [
      "a route not in the generated form",
      (r) => {
        (r.activities[0] as { route: string }).route = "/Page-1";
      },
      "$.activities[0].route",
      /must match the form/,
    ],
    [
      "a missing field",
      (r) => {
        delete (r as Partial<RawApp>).versionName;
      },
      "$",
      /missing the field "versionName"/,
    ],
    [
      "a field of the wrong type",
      (r) => {
        (r as Record<string, unknown>).versionCode = "1007";
      },
      "$.versionCode",
      /integer/,
    ],
    [
      "an unknown field",
      (r) => {
        r.surprise = 1;
      },
      "$",
      /unknown field "surprise"/,
    ],
    [
      "a card link to a missing route",
      (r) => {
        dashboard(r).cardLinks[0] = { ownerRoute: "/custompage_1000000000_aaaaaaaaaa", cardKey: "x" };
      },
      "$.activities[4].cardLinks[0].ownerRoute",
      /no activity has/,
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
      /lacks/,
    ],
    [
      "an initial route no activity has",
      (r) => {
        r.initialRoute = "/dashboard_1000000000_aaaaaaaaaa";
      },
      "$.initialRoute",
      /no activity has/,
    ],
    [
      "a font family the catalog lacks",
      (r) => {
        r.theme.headline4.fontFamily = "Comic Sans";
      },
      "$.theme.headline4.fontFamily",
      /No font family by name 'Comic Sans' was found\./,
    ],
    [
      "a colour not in 0xAARRGGBB form",
      (r) => {
        r.theme.textColor = "#000";
      },
      "$.theme.textColor",
      /must match the form/,
    ],
    [
      "a Material Icons glyph the runtime does not ship",
      (r) => {
        r.activities[0]!.icon = { codePoint: 0xe000, fontFamily: "MaterialIcons" };
      },
      "$.activities[0].icon.codePoint",
      /does not ship/,
    ],
  ];
  it.each(cases)("rejects %s, naming the field", (_name, edit, path, message) => {
    const raw = rawAppJson("apps/sample") as RawApp & Record<string, unknown>;
    edit(raw);
    const [problem] = validateAppConfig(raw);
    expect(problem?.path).toBe(path);
    expect(problem?.message).toMatch(message);
  });
});
