import { execFile } from "node:child_process";
import { createHash } from "node:crypto";
import { cpSync, existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join, resolve } from "node:path";
import { promisify } from "node:util";
import { lockSubset } from "./lockSubset.ts";
import { CLI_PACKAGE, pinnedVersions, SHELL_PACKAGES } from "./phonePlugins.ts";

const run = promisify(execFile);
const require = createRequire(import.meta.url);

/** The identity the cached template is made with; each app's project replaces it with its own. */
export const TEMPLATE_APP_ID = "app.runtime.template";
export const TEMPLATE_APP_NAME = "Runtime Template";

/** Bump to make every cached template stale. */
const TEMPLATE_VERSION = "1";

const packageDir = (name: string) => dirname(require.resolve(`${name}/package.json`));

/**
 * The folder of a phone project's template for `plugins`: android/ and ios/ made by Capacitor's own
 * CLI from its own templates (`cap add`), with the package.json naming the shell and exactly those
 * plug-ins and its lock file. Made once per set of plug-ins and versions, kept in `cacheDir`.
 * `print` gets the CLI's warnings (CocoaPods and Xcode are not needed to generate the projects).
 */
export async function nativeTemplate(
  plugins: readonly string[],
  cacheDir: string,
  print: (line: string) => void = () => {},
): Promise<string> {
  const pinned = pinnedVersions();
  const dependencies: Record<string, string> = {};
  for (const name of [...SHELL_PACKAGES, ...plugins].sort()) {
    const version = pinned[name];
    if (!version) throw new Error(`${name} is not a dependency of the runtime's package.json`);
    dependencies[name] = version;
  }
  const manifest = {
    name: "app",
    private: true,
    scripts: { sync: "cap sync" },
    dependencies,
    devDependencies: { [CLI_PACKAGE]: pinned[CLI_PACKAGE] ?? "" },
  };
  const key = createHash("sha256")
    .update(TEMPLATE_VERSION)
    .update(JSON.stringify(manifest))
    .update(readFileSync(join(packageDir(CLI_PACKAGE), "assets/android-template.tar.gz")))
    .update(readFileSync(join(packageDir(CLI_PACKAGE), "assets/ios-pods-template.tar.gz")))
    .digest("hex")
    .slice(0, 16);
  const dir = join(resolve(cacheDir), "phone-template", key);
  if (existsSync(join(dir, "package-lock.json"))) return dir;

  const partial = `${dir}.${process.pid}.${Math.random().toString(36).slice(2)}`;
  try {
    mkdirSync(join(partial, "www"), { recursive: true });
    writeFileSync(join(partial, "package.json"), `${JSON.stringify(manifest, null, 2)}\n`);
    writeFileSync(
      join(partial, "capacitor.config.json"),
      JSON.stringify({ appId: TEMPLATE_APP_ID, appName: TEMPLATE_APP_NAME, webDir: "www" }),
    );
    writeFileSync(join(partial, "www/index.html"), "<!doctype html><title>app</title>\n");
    // The CLI finds the plug-ins in the project's own node_modules, and writes the paths it found
    // them at into the Gradle settings and the Podfile: real copies, so those read ../node_modules.
    for (const name of Object.keys(dependencies))
      cpSync(packageDir(name), join(partial, "node_modules", name), { recursive: true, dereference: true });
    const cli = join(packageDir(CLI_PACKAGE), "bin/capacitor");
    // Not a terminal and CI set: the CLI asks nothing and sends no usage data.
    const env = { ...process.env, CI: "1", NO_COLOR: "1" };
    for (const platform of ["android", "ios"]) {
      const { stdout, stderr } = await run(process.execPath, [cli, "add", platform], { cwd: partial, env });
      for (const line of `${stdout}\n${stderr}`.split("\n"))
        if (line.startsWith("[warn]")) print(line.replace("[warn] ", `${platform}: `));
    }
    // The lock file `npm ci` installs from: the runtime's own, cut to these packages.
    writeFileSync(join(partial, "package-lock.json"), `${JSON.stringify(lockSubset(manifest), null, 2)}\n`);
    // The web bundle and its configuration are each app's own; the CLI copied placeholders.
    for (const path of [
      "node_modules",
      "www",
      "capacitor.config.json",
      "android/app/src/main/assets/public/index.html",
      "android/app/src/main/assets/capacitor.config.json",
      "ios/App/App/public/index.html",
      "ios/App/App/capacitor.config.json",
    ])
      rmSync(join(partial, path), { recursive: true, force: true });
    try {
      renameSync(partial, dir);
    } catch (error) {
      // Another build put the same template there first.
      if (!existsSync(join(dir, "package-lock.json"))) throw error;
    }
    return dir;
  } finally {
    rmSync(partial, { recursive: true, force: true });
  }
}
