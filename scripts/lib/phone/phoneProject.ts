import { cpSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { problemText } from "../../../src/config/problems.ts";
import type { RawApp } from "../../../src/config/rawTypes.ts";
import { AppConfigError, readAppJson } from "../appConfigFile.ts";
import { writeAndroidProject } from "./androidProject.ts";
import { writeIosProject } from "./iosProject.ts";
import { writeNativeImages } from "./nativeImages.ts";
import { nativeTemplate } from "./nativeTemplate.ts";
import { phoneApp, phoneProblems } from "./phoneApp.ts";
import { absentOnPhone, pluginsFor } from "./phonePlugins.ts";

/** Where the web bundle sits in a phone project, as its Capacitor configuration names it. */
export const WEB_DIR = "www";

/** A refusal of the app folder, reported as the build reports a bad app.json. */
function refusal(appDir: string, lines: string[]): AppConfigError {
  const count = lines.length === 1 ? "1 problem" : `${lines.length} problems`;
  return new AppConfigError(
    [`${join(appDir, "app.json")}: ${count}`, ...lines.map((l) => `  ${l}`)].join("\n"),
  );
}

const writeJson = (file: string, value: unknown) =>
  writeFileSync(file, `${JSON.stringify(value, null, 2)}\n`);

/**
 * The app folder's configuration (the web build checks it as a whole), refused when a phone build
 * of it lacks what only a phone build needs.
 */
export function checkPhoneBuild(appDir: string, overrides: Record<string, unknown> = {}): RawApp {
  const config = { ...(readAppJson(appDir) as object), ...overrides } as unknown as RawApp;
  const problems = phoneProblems(config);
  if (problems.length > 0) throw refusal(appDir, problems.map(problemText));
  return config;
}

/**
 * Writes the phone project around the web bundle already built into `<outDir>/www`: the Capacitor
 * configuration, android/ and ios/ from the cached template made this app's, its icons and launch
 * images, and a package.json (with its lock file) naming exactly the plug-ins the app needs.
 * `print` gets, once, what of the app will not run on the phone and why.
 */
export async function writePhoneProject(options: {
  appDir: string;
  outDir: string;
  cacheDir: string;
  overrides?: Record<string, unknown>;
  print?: (line: string) => void;
}): Promise<void> {
  const { appDir, outDir, cacheDir } = options;
  const print = options.print ?? (() => {});
  const config = checkPhoneBuild(appDir, options.overrides);
  const absent = absentOnPhone(config);
  if (absent.length > 0)
    print([`${appDir}: not on the phone:`, ...absent.map((line) => `  ${line}`)].join("\n"));

  const plugins = pluginsFor(config);
  const template = await nativeTemplate(plugins, join(cacheDir, "phone"), (line) =>
    print(`${appDir}: ${line}`),
  );
  for (const name of ["android", "ios"]) {
    rmSync(join(outDir, name), { recursive: true, force: true });
    cpSync(join(template, name), join(outDir, name), { recursive: true });
  }
  const app = phoneApp(config);
  // npm wants a lower-case name; the app id is one.
  const name = app.appId.toLowerCase();
  const manifest = JSON.parse(readFileSync(join(template, "package.json"), "utf8"));
  writeJson(join(outDir, "package.json"), { ...manifest, name });
  const lock = JSON.parse(readFileSync(join(template, "package-lock.json"), "utf8"));
  lock.name = name;
  lock.packages[""].name = name;
  writeJson(join(outDir, "package-lock.json"), lock);

  const capacitorConfig = {
    appId: app.appId,
    appName: app.appName,
    webDir: WEB_DIR,
    plugins: {
      // The app hides it once the web view has painted the launch screen the build draws.
      SplashScreen: { launchAutoHide: false, backgroundColor: app.primaryColor, showSpinner: false },
    },
  };
  writeJson(join(outDir, "capacitor.config.json"), capacitorConfig);
  // What `cap copy` puts into each platform, so the projects build as they are.
  for (const target of ["android/app/src/main/assets", "ios/App/App"]) {
    writeJson(join(outDir, target, "capacitor.config.json"), capacitorConfig);
    cpSync(join(outDir, WEB_DIR), join(outDir, target, "public"), { recursive: true });
  }
  writeAndroidProject(outDir, app);
  writeIosProject(outDir, app);
  await writeNativeImages(outDir, appDir, config, join(cacheDir, "phone-images"));
}
