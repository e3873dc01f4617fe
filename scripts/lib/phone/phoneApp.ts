import type { ConfigProblem } from "../../../src/config/problems.ts";
import type { RawApp } from "../../../src/config/rawTypes.ts";
import { locksPortrait, manifestColor } from "../web/webManifest.ts";
import { usesAdMob } from "./phonePlugins.ts";

/** What the native projects take from an app's configuration. */
export interface PhoneApp {
  readonly appId: string;
  readonly appName: string;
  readonly versionName: string;
  readonly versionCode: number;
  /** "#rrggbb": the launcher icon's background and the launch image's colour. */
  readonly primaryColor: string;
  /** Whether every screen of the app keeps the phone upright. */
  readonly portraitOnly: boolean;
  readonly adMobAppIdAndroid: string | null;
  readonly adMobAppIdIos: string | null;
}

/** The native projects' facts of `config`. */
export function phoneApp(config: RawApp): PhoneApp {
  const admob = usesAdMob(config);
  return {
    appId: config.packageName,
    appName: config.displayName,
    versionName: config.versionName,
    versionCode: config.versionCode,
    primaryColor: manifestColor(config.theme.primaryColor),
    portraitOnly: locksPortrait(config),
    adMobAppIdAndroid: admob ? (config.adMobAppIdAndroid ?? null) : null,
    adMobAppIdIos: admob ? (config.adMobAppIdIos ?? null) : null,
  };
}

/**
 * What keeps `config` from a phone build: an app with AdMob units needs its AdMob application ids,
 * without which the AdMob SDK stops the app at its start.
 */
export function phoneProblems(config: RawApp): ConfigProblem[] {
  if (!usesAdMob(config)) return [];
  const rule = (platform: string) =>
    `the field is missing: a phone build of an app with AdMob units needs the AdMob application id of its ${platform} app ("ca-app-pub-", 16 digits, "~" and 10 digits)`;
  const problems: ConfigProblem[] = [];
  if (!config.adMobAppIdAndroid) problems.push({ path: "$.adMobAppIdAndroid", rule: rule("Android") });
  if (!config.adMobAppIdIos) problems.push({ path: "$.adMobAppIdIos", rule: rule("iOS") });
  return problems;
}
