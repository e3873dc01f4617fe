// @vitest-environment node
import { spawnSync } from "node:child_process";
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import sharp from "sharp";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildApp } from "../../build.mjs";
import { writeAndroidProject } from "./androidProject.ts";
import { writeIosProject } from "./iosProject.ts";
import { phoneApp } from "./phoneApp.ts";
import { checkPhoneBuild } from "./phoneProject.ts";
import { readPlist } from "./xmlFile.ts";

/**
 * One temporary folder takes everything built, copied and installed here. The tests write into
 * differently named subfolders of it, so the hook after the last test can remove them all at once.
 */
const temp = mkdtempSync(join(tmpdir(), "phone-"));
afterAll(() => rmSync(temp, { recursive: true, force: true }));

const read = (dir: string, path: string) => readFileSync(join(dir, path), "utf8");
const MANIFEST = "android/app/src/main/AndroidManifest.xml";
const PLIST = "ios/App/App/Info.plist";
/**
 * Object.keys keeps the file's order, and the template writes its dependencies from a sorted list,
 * so a whole-list comparison is also a check of the sorting.
 */
const plugins = (dir: string) => Object.keys(JSON.parse(read(dir, "package.json")).dependencies);

describe("a phone build of the sample", () => {
  // The project is built once and shared by the tests of this suite. They only read it: a test
  // that has to install or rewrite something works on a copy, so the order of the tests does not
  // matter.
  let out: string;
  const printed: string[] = [];
  // A build on an empty cache runs the Capacitor CLI once for each platform and draws every image,
  // which can take far longer than the default limit for a hook.
  beforeAll(async () => {
    out = await buildApp({
      appDir: "apps/sample",
      outDir: join(temp, "sample"),
      buildKind: "phone",
      logLevel: "silent",
      print: (line) => printed.push(line),
    });
  }, 180_000);

  it("is a Capacitor project named after the app, its web bundle in its web folder and in both platforms", () => {
    // toMatchObject ignores further keys, so the splash screen's colour and spinner settings are
    // not compared here.
    expect(JSON.parse(read(out, "capacitor.config.json"))).toMatchObject({
      appId: "com.headlandwalks.guide",
      appName: "Headland & Harbour Walks",
      webDir: "www",
      plugins: { SplashScreen: { launchAutoHide: false } },
    });
    // The template's placeholder page has no app-data element, so a platform still holding the
    // placeholder instead of the built bundle fails.
    for (const web of ["www", "android/app/src/main/assets/public", "ios/App/App/public"])
      expect(read(out, `${web}/index.html`)).toContain('id="app-data"');
    expect(read(out, "android/app/src/main/assets/capacitor.config.json")).toContain(
      "com.headlandwalks.guide",
    );
    // Java ties a class's package to its folder, so both must follow the app id. Without the m
    // flag, ^ matches only the start of the file, which makes the package line the first one.
    expect(read(out, "android/app/src/main/java/com/headlandwalks/guide/MainActivity.java")).toMatch(
      /^package com\.headlandwalks\.guide;/,
    );
  });

  it("carries the versions, the AdMob application ids, the tracking reason and the orientations", () => {
    const gradle = read(out, "android/app/build.gradle");
    // The word boundary keeps a longer number such as 10071 from passing as 1007.
    expect(gradle).toMatch(/versionCode 1007\b/);
    expect(gradle).toContain('versionName "1.0.7"');
    expect(gradle).toContain('applicationId "com.headlandwalks.guide"');
    const manifest = read(out, MANIFEST);
    expect(manifest).toContain('android:name="com.google.android.gms.ads.APPLICATION_ID"');
    expect(manifest).toContain('android:name="android.permission.INTERNET"');
    expect(manifest).toContain('android:screenOrientation="fullSensor"');
    // The s flag lets the dot cross line breaks, so the mailto scheme is found between the queries
    // tags even when they stand on different lines.
    expect(manifest).toMatch(/<queries>.*android:scheme="mailto".*<\/queries>/s);
    expect(read(out, "android/app/src/main/res/values/strings.xml")).toContain(
      '<string name="admob_app_id">ca-app-pub-3940256099942544~3347511713</string>',
    );
    // Comparing parsed values checks their types too: readPlist turns an integer element into a
    // number, so CFBundleVersion has to be a string element to equal "1007".
    const plist = readPlist(read(out, PLIST));
    expect(plist).toMatchObject({
      CFBundleDisplayName: "Headland & Harbour Walks",
      CFBundleShortVersionString: "1.0.7",
      CFBundleVersion: "1007",
      GADApplicationIdentifier: "ca-app-pub-3940256099942544~1458002511",
      SKAdNetworkItems: [{ SKAdNetworkIdentifier: "cstr6suwn9.skadnetwork" }],
    });
    expect(plist.NSUserTrackingUsageDescription).toBeTruthy();
    // Four entries mean both portraits and both landscapes; an upright app keeps two, as a later
    // test checks.
    expect(plist.UISupportedInterfaceOrientations).toHaveLength(4);
    expect(read(out, "ios/App/App.xcodeproj/project.pbxproj")).toContain(
      "PRODUCT_BUNDLE_IDENTIFIER = com.headlandwalks.guide;",
    );
  });

  it("carries Capacitor's bridge and no simulated device, test ads, traffic record, preview tools or automation hooks", () => {
    // The scripts are joined into one text, so a marker is found whichever chunk the bundler put
    // it in.
    const code = readdirSync(join(out, "www/assets"))
      .filter((name) => name.endsWith(".js"))
      .map((name) => read(out, `www/assets/${name}`))
      .join("\n");
    const page = read(out, "www/index.html");
    // This text must be present, which also proves that scripts were read: with an empty `code`,
    // the absence checks below would say nothing about them.
    expect(code).toContain("androidBridge");
    // The page is searched as well, for what is inlined there. Each marker is compared together
    // with its result, so a failure names the marker.
    for (const marker of [
      "__deviceTraffic",
      "__preview",
      "Test ad",
      "Export JSON",
      "Apply and reload",
      "Close ad",
    ])
      expect([marker, code.includes(marker) || page.includes(marker)]).toEqual([marker, false]);
  });

  it("has launcher icons and launch images at their sizes, the store icon without transparency", async () => {
    // Sizes follow from the density: xxxhdpi has scale 4, giving 48 * 4 = 192 for the round icon
    // and 108 * 4 = 432 for the foreground layer. The landscape xhdpi image is the 720 by 1280
    // portrait turned round.
    const cases: [string, number, number, boolean][] = [
      ["android/app/src/main/res/mipmap-mdpi/ic_launcher.png", 48, 48, true],
      ["android/app/src/main/res/mipmap-xxxhdpi/ic_launcher_round.png", 192, 192, true],
      ["android/app/src/main/res/mipmap-xxxhdpi/ic_launcher_foreground.png", 432, 432, true],
      ["android/app/src/main/res/drawable-land-xhdpi/splash.png", 1280, 720, true],
      ["ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png", 1024, 1024, false],
      ["ios/App/App/Assets.xcassets/Splash.imageset/splash-2732x2732.png", 2732, 2732, true],
    ];
    for (const [path, width, height, alpha] of cases) {
      const meta = await sharp(join(out, path)).metadata();
      expect([path, meta.width, meta.height, meta.hasAlpha]).toEqual([path, width, height, alpha]);
    }
    // The launch image is the primary colour (0xFF1F6F8B) around the icon.
    const { data } = await sharp(join(out, "android/app/src/main/res/drawable/splash.png"))
      .raw()
      .toBuffer({ resolveWithObject: true });
    // Raw data starts with the red, green and blue of the top left pixel. The image is 480 by 320,
    // so the centred icon is 320 * 0.3 = 96 wide and leaves that corner to the background.
    expect([...data.subarray(0, 3)]).toEqual([0x1f, 0x6f, 0x8b]);
  });

  it("names the shell and every plug-in the app needs, locked, and says what does not run on the phone", () => {
    // The community package comes first because "-" sorts before "/". The CLI is missing from the
    // list because it is a development dependency.
    expect(plugins(out)).toEqual([
      "@capacitor-community/admob",
      "@capacitor/android",
      "@capacitor/app",
      "@capacitor/app-launcher",
      "@capacitor/browser",
      "@capacitor/core",
      "@capacitor/device",
      "@capacitor/ios",
      "@capacitor/preferences",
      "@capacitor/screen-orientation",
      "@capacitor/splash-screen",
    ]);
    const lock = JSON.parse(read(out, "package-lock.json"));
    // npm ci refuses a lock file whose root entry disagrees with package.json, so the two lists
    // must be equal.
    expect(lock.packages[""].dependencies).toEqual(JSON.parse(read(out, "package.json")).dependencies);
    expect(lock.packages["node_modules/@capacitor/cli"].dev).toBe(true);
    // The path has to lead to the project's own node_modules, where npm installs the plug-ins; the
    // template's copies are deleted once the CLI has run.
    expect(read(out, "android/capacitor.settings.gradle")).toContain(
      "new File('../node_modules/@capacitor-community/admob/android')",
    );
    // The Podfile lies in ios/App, one folder deeper than the Gradle settings, hence two steps up.
    expect(read(out, "ios/App/Podfile")).toContain(
      "pod 'CapacitorCommunityAdmob', :path => '../../node_modules/",
    );
    const said = printed.join("\n");
    for (const absent of ["Facebook Audience Network", "Start.io", "AdMob native units", "analytics"])
      expect(said).toContain(absent);
    // This counts calls of `print`, not lines: the whole list of absent features comes as one text
    // under one heading.
    expect(printed.filter((l) => l.includes("not on the phone"))).toHaveLength(1);
  });

  it("installs from its lock file with npm ci, at the versions it names", () => {
    // Offline: the lock is cut from the runtime's own, whose install put every package in npm's cache.
    const dir = join(temp, "install");
    // The folder starts with nothing but the two package files, so whatever is in node_modules
    // afterwards came from the lock file.
    mkdirSync(dir);
    try {
      cpSync(join(out, "package.json"), join(dir, "package.json"));
      cpSync(join(out, "package-lock.json"), join(dir, "package-lock.json"));
      const run = spawnSync("npm", ["ci", "--offline", "--ignore-scripts", "--no-audit", "--no-fund"], {
        cwd: dir,
        encoding: "utf8",
      });
      // Checked before the exit status, so that a failed install shows npm's own message. The two
      // spellings are the error prefixes of different npm releases.
      expect(run.stderr).not.toMatch(/npm (error|ERR!)/);
      expect(run.status).toBe(0);
      const manifest = JSON.parse(read(dir, "package.json"));
      // The manifest must name exact versions for this to hold: a range such as ^1.2.0 would never
      // equal the installed version.
      for (const [name, version] of Object.entries({ ...manifest.dependencies, ...manifest.devDependencies }))
        expect([name, JSON.parse(read(dir, `node_modules/${name}/package.json`)).version]).toEqual([
          name,
          version,
        ]);
    } finally {
      // The installed packages go with the test, within its time, not in the file's last hook.
      rmSync(dir, { recursive: true, force: true });
    }
  }, 180_000);

  it("keeps both portraits alone when every screen of the app is upright", () => {
    const copy = join(temp, "upright");
    // The web bundle and its copies are left out, as only the manifest and the property list are
    // read below. Refusing a folder in the filter skips all it contains.
    cpSync(out, copy, { recursive: true, filter: (p) => !p.includes("/public") && !p.includes("/www") });
    // Only the orientation flag differs from the sample's own facts, so any change in the result
    // comes from it.
    const upright = { ...phoneApp(JSON.parse(read("apps/sample", "app.json"))), portraitOnly: true };
    // The template's own main activity, as the cached template holds it.
    cpSync(
      join(copy, "android/app/src/main/java/com/headlandwalks/guide"),
      join(copy, "android/app/src/main/java/app/runtime/template"),
      { recursive: true },
    );
    // The writers run over a project that already carries the sample's values, so they have to
    // replace fullSensor and the four orientations, not add to them.
    writeAndroidProject(copy, upright);
    writeIosProject(copy, upright);
    expect(read(copy, MANIFEST)).toContain('android:screenOrientation="sensorPortrait"');
    expect(readPlist(read(copy, PLIST)).UISupportedInterfaceOrientations).toEqual([
      "UIInterfaceOrientationPortrait",
      "UIInterfaceOrientationPortraitUpsideDown",
    ]);
  });
});

// An override replaces a whole unit list of the app, so the fixture's own units cannot influence a
// case.
describe("the plug-ins of a phone project follow the app's ad units", () => {
  it.each([
    {
      units: "AdMob only",
      overrides: {
        interstitialUnits: [{ network: "admob", id: "ca-app-pub-1111222233334444/5555666677" }],
        bannerUnits: [{ network: "admob", id: "ca-app-pub-1111222233334444/8888999900" }],
        nativeUnits: [],
      },
      admob: true,
    },
    {
      units: "Facebook and Start.io only",
      overrides: {
        interstitialUnits: [{ network: "facebook", id: "1111222233334444_5555666677778888" }],
        bannerUnits: [{ network: "startio", id: null }],
        nativeUnits: [{ network: "facebook", id: "1111222233334444_5555666677779999" }],
      },
      admob: false,
    },
  ])(
    "$units",
    async ({ units, overrides, admob }) => {
      // Each case builds into a folder named after it: "Facebook and Start.io only" becomes
      // "Facebook-and-Start-io-only". The AdMob case also relies on the fixture holding both
      // application ids, or the build would be refused.
      const out = await buildApp({
        appDir: "tests/fixture-app",
        outDir: join(temp, units.replace(/\W+/g, "-")),
        buildKind: "phone",
        overrides,
        logLevel: "silent",
        print: () => {},
      });
      const names = plugins(out);
      // One flag decides all the places below. They must agree, because the AdMob SDK stops an app
      // that carries it without an application id.
      expect(names.includes("@capacitor-community/admob")).toBe(admob);
      expect(names).toContain("@capacitor/preferences");
      expect(read(out, MANIFEST).includes("com.google.android.gms.ads.APPLICATION_ID")).toBe(admob);
      expect("GADApplicationIdentifier" in readPlist(read(out, PLIST))).toBe(admob);
      expect(read(out, "android/capacitor.settings.gradle").includes("admob")).toBe(admob);
    },
    180_000,
  );
});

describe("a phone build of an app with AdMob units", () => {
  it("is refused without its AdMob application ids, naming the fields", () => {
    const dir = join(temp, "no-app-id");
    // The test rewrites app.json, so it works on a copy of the fixture.
    cpSync("tests/fixture-app", dir, { recursive: true });
    const raw = JSON.parse(read(dir, "app.json"));
    // The Android id stays, so exactly one problem is reported.
    delete raw.adMobAppIdIos;
    writeFileSync(join(dir, "app.json"), JSON.stringify(raw));
    // The line break straight after "problem" rules out the plural, so a second problem would fail
    // the match.
    expect(() => checkPhoneBuild(dir)).toThrow(/1 problem\n {2}\$\.adMobAppIdIos: the field is missing/);
    // With both ids gone, only the absence of AdMob units can make the check pass. Native units
    // may stay, since usesAdMob looks at interstitials and banners alone.
    delete raw.adMobAppIdAndroid;
    raw.interstitialUnits = raw.interstitialUnits.filter((u: { network: string }) => u.network !== "admob");
    raw.bannerUnits = raw.bannerUnits.filter((u: { network: string }) => u.network !== "admob");
    writeFileSync(join(dir, "app.json"), JSON.stringify(raw));
    expect(() => checkPhoneBuild(dir)).not.toThrow();
    // The check only reads the configuration and must leave no project behind.
    expect(existsSync(join(dir, "android"))).toBe(false);
  });
});
