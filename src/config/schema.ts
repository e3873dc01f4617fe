import { activity } from "./schemaActivities.ts";
import {
  adMobAppId,
  analyticsKey,
  appKey,
  deviceId,
  digits,
  LAYOUT_MAX,
  MAX_EXACT,
  nonEmpty,
  packageName,
  pixels,
  route,
  str,
  version,
  whole,
} from "./schemaForms.ts";
import { theme } from "./schemaTheme.ts";

/**
 * JSON Schema of a generated app.json. The build validates every app folder against it and against
 * the rules a schema cannot express (validate.ts, crossChecks.ts) and reports every problem at once.
 * Rules the schema leaves to code: addresses (reporting server, crash-report DSN, menu links), unique
 * routes, the About activity, references between activities and files of the app folder.
 */

const unitList = (network: readonly string[]) =>
  ({
    type: "array",
    items: {
      type: "object",
      additionalProperties: false,
      required: ["network"],
      properties: { network: { enum: network }, id: { type: ["string", "null"] } },
    },
  }) as const;

const drawerItem = {
  type: "object",
  required: ["kind"],
  discriminator: { propertyName: "kind" },
  oneOf: [
    {
      additionalProperties: false,
      required: ["activity"],
      properties: { kind: { const: "item" }, activity: route },
    },
    {
      additionalProperties: false,
      required: ["height", "thickness", "indent"],
      properties: {
        kind: { const: "separator" },
        height: pixels(LAYOUT_MAX),
        thickness: pixels(LAYOUT_MAX),
        indent: pixels(LAYOUT_MAX),
      },
    },
  ],
} as const;

/** The schema of app.json. */
export const appConfigSchema = {
  $schema: "http://json-schema.org/draft-07/schema#",
  type: "object",
  additionalProperties: false,
  required: [
    "displayName",
    "versionName",
    "versionCode",
    "packageName",
    "builderVersion",
    "activities",
    "theme",
    "drawer",
    "interstitialUnits",
    "bannerUnits",
    "nativeUnits",
    "interstitialInterval",
    "initialRoute",
    "server",
    "analyticsKeyAndroid",
    "analyticsKeyIos",
    "auxSettings",
    "crashReporting",
    "projectId",
    "consentTestDeviceId",
  ],
  properties: {
    displayName: nonEmpty,
    versionName: version,
    versionCode: whole(0, MAX_EXACT),
    packageName,
    builderVersion: version,
    activities: {
      type: "array",
      minItems: 1,
      items: activity,
      description: "a list of one or more activities",
    },
    theme,
    drawer: {
      type: "object",
      additionalProperties: false,
      required: ["items", "headerSubtitle"],
      properties: {
        headerTitle: str,
        headerSubtitle: str,
        items: { type: "array", items: drawerItem },
      },
    },
    interstitialUnits: unitList(["admob", "facebook", "startio"]),
    bannerUnits: unitList(["admob", "facebook", "startio"]),
    nativeUnits: unitList(["admob", "facebook"]),
    interstitialInterval: whole(0, MAX_EXACT, "a number of milliseconds"),
    initialRoute: route,
    server: {
      type: "object",
      additionalProperties: false,
      required: ["baseUrl", "appKey", "signingKey"],
      properties: {
        // Checked in code: an https origin without credentials, path or spaces.
        baseUrl: str,
        appKey,
        signingKey: nonEmpty,
        enabled: { type: "boolean" },
      },
    },
    analyticsKeyAndroid: analyticsKey,
    analyticsKeyIos: analyticsKey,
    adMobAppIdAndroid: adMobAppId,
    adMobAppIdIos: adMobAppId,
    auxSettings: {
      type: "object",
      additionalProperties: false,
      required: ["flag", "first", "second", "packageId", "extra"],
      properties: {
        flag: { type: "boolean" },
        // Whole numbers a phone's plug-in reads as 32-bit integers.
        first: whole(-2147483648, 2147483647),
        second: whole(-2147483648, 2147483647),
        packageId: str,
        extra: str,
      },
    },
    crashReporting: {
      type: "object",
      additionalProperties: false,
      required: ["accountId", "dsn"],
      // The DSN's form is checked in code.
      properties: { accountId: digits, dsn: str },
    },
    projectId: digits,
    consentTestDeviceId: deviceId,
    privacy: {
      type: "object",
      additionalProperties: false,
      properties: { publisherId: str, privacyPolicyUrl: str },
    },
  },
} as const;
