import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { PhoneApp } from "./phoneApp.ts";
import { editXml, setPlistKey } from "./xmlFile.ts";

const PORTRAIT = ["UIInterfaceOrientationPortrait", "UIInterfaceOrientationPortraitUpsideDown"];
const LANDSCAPE = ["UIInterfaceOrientationLandscapeLeft", "UIInterfaceOrientationLandscapeRight"];

/** The ad networks' identifiers the AdMob plug-in's set-up lists for attribution on iOS. */
const SK_AD_NETWORKS = ["cstr6suwn9.skadnetwork"];

/** Why the app asks for tracking, as the system's prompt shows it. */
const TRACKING_REASON = "This identifier will be used to deliver personalized ads to you.";

/** Replaces every `KEY = value;` build setting of the Xcode project. */
function setBuildSetting(text: string, key: string, value: string): string {
  const setting = new RegExp(`(\\b${key} = )[^;]*;`, "g");
  if (!setting.test(text)) throw new Error(`the Xcode project has no ${key}`);
  return text.replace(setting, (_, lead: string) => `${lead}${value};`);
}

/** Quoted for an Xcode project when it is more than letters, digits, dots and underscores. */
const pbxValue = (value: string) => (/^[A-Za-z0-9._]+$/.test(value) ? value : JSON.stringify(value));

/**
 * Makes the cached iOS template this app's: bundle id, name, versions, orientations, and for an app
 * with AdMob units its application id, the attribution networks and the tracking prompt's reason.
 */
export function writeIosProject(dir: string, app: PhoneApp): void {
  const pbxFile = join(dir, "ios/App/App.xcodeproj/project.pbxproj");
  let pbx = readFileSync(pbxFile, "utf8");
  pbx = setBuildSetting(pbx, "PRODUCT_BUNDLE_IDENTIFIER", pbxValue(app.appId));
  pbx = setBuildSetting(pbx, "MARKETING_VERSION", pbxValue(app.versionName));
  pbx = setBuildSetting(pbx, "CURRENT_PROJECT_VERSION", String(app.versionCode));
  writeFileSync(pbxFile, pbx);

  editXml(join(dir, "ios/App/App/Info.plist"), (doc) => {
    setPlistKey(doc, "CFBundleDisplayName", app.appName);
    setPlistKey(doc, "CFBundleShortVersionString", app.versionName);
    setPlistKey(doc, "CFBundleVersion", String(app.versionCode));
    const orientations = app.portraitOnly ? PORTRAIT : [...PORTRAIT, ...LANDSCAPE];
    setPlistKey(doc, "UISupportedInterfaceOrientations", orientations);
    setPlistKey(doc, "UISupportedInterfaceOrientations~ipad", orientations);
    // The schemes the app asks "can open" about.
    setPlistKey(doc, "LSApplicationQueriesSchemes", ["mailto", "tel", "sms"]);
    if (app.adMobAppIdIos) {
      setPlistKey(doc, "GADApplicationIdentifier", app.adMobAppIdIos);
      setPlistKey(
        doc,
        "SKAdNetworkItems",
        SK_AD_NETWORKS.map((id) => ({ SKAdNetworkIdentifier: id })),
      );
      setPlistKey(doc, "NSUserTrackingUsageDescription", TRACKING_REASON);
    }
  });
}
