import { mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Document, Element } from "@xmldom/xmldom";
import { TEMPLATE_APP_ID } from "./nativeTemplate.ts";
import type { PhoneApp } from "./phoneApp.ts";
import { childElements, editXml, setAndroidAttribute } from "./xmlFile.ts";

const MAIN = "android/app/src/main";

/** The schemes of outside addresses the app hands to other apps (mail, phone, text, the store). */
const LINK_SCHEMES = ["mailto", "tel", "sms", "market"];

/** Replaces a Gradle setting's value (`key value`), failing loudly when the template has none. */
function setGradle(text: string, key: string, value: string): string {
  const line = new RegExp(`^(\\s*${key}\\s+).*$`, "m");
  if (!line.test(text)) throw new Error(`android/app/build.gradle has no ${key}`);
  return text.replace(line, (_, lead: string) => `${lead}${value}`);
}

/** Sets the `<string name="NAME">` of a resources file, adding it when missing. */
function setString(doc: Document, name: string, value: string): void {
  const resources = doc.documentElement as Element;
  let node = childElements(resources, "string").find((s) => s.getAttribute("name") === name);
  if (!node) {
    node = doc.createElement("string");
    node.setAttribute("name", name);
    resources.appendChild(doc.createTextNode("    "));
    resources.appendChild(node);
    resources.appendChild(doc.createTextNode("\n"));
  }
  while (node.firstChild) node.removeChild(node.firstChild);
  // Android reads ' and " in a string resource as markup of its own.
  node.appendChild(doc.createTextNode(value.replace(/\\/g, "\\\\").replace(/['"]/g, (c) => `\\${c}`)));
}

/**
 * Makes the cached Android template this app's: its package (the app id, which moves the main
 * activity's package), name, versions, AdMob application id, orientations and launcher colour.
 */
export function writeAndroidProject(dir: string, app: PhoneApp): void {
  const { appId } = app;
  // The main activity lives in the package named by the app id, as the CLI puts it.
  const javaRoot = join(dir, MAIN, "java");
  const from = join(javaRoot, ...TEMPLATE_APP_ID.split("."), "MainActivity.java");
  const activity = readFileSync(from, "utf8").replace(/^package [^;]*;/m, `package ${appId};`);
  rmSync(join(javaRoot, TEMPLATE_APP_ID.split(".")[0] as string), { recursive: true, force: true });
  const to = join(javaRoot, ...appId.split("."));
  mkdirSync(to, { recursive: true });
  writeFileSync(join(to, "MainActivity.java"), activity);

  const gradleFile = join(dir, "android/app/build.gradle");
  let gradle = readFileSync(gradleFile, "utf8");
  gradle = setGradle(gradle, "namespace", JSON.stringify(appId));
  gradle = setGradle(gradle, "applicationId", JSON.stringify(appId));
  gradle = setGradle(gradle, "versionCode", String(app.versionCode));
  gradle = setGradle(gradle, "versionName", JSON.stringify(app.versionName));
  writeFileSync(gradleFile, gradle);

  editXml(join(dir, MAIN, "res/values/strings.xml"), (doc) => {
    setString(doc, "app_name", app.appName);
    setString(doc, "title_activity_main", app.appName);
    setString(doc, "package_name", appId);
    setString(doc, "custom_url_scheme", appId);
    if (app.adMobAppIdAndroid) setString(doc, "admob_app_id", app.adMobAppIdAndroid);
  });
  editXml(join(dir, MAIN, "res/values/ic_launcher_background.xml"), (doc) => {
    const color = childElements(doc.documentElement as Element, "color")[0];
    if (color) color.textContent = app.primaryColor.toUpperCase();
  });

  editXml(join(dir, MAIN, "AndroidManifest.xml"), (doc) => {
    const manifest = doc.documentElement as Element;
    const application = childElements(manifest, "application")[0] as Element;
    const main = childElements(application, "activity")[0] as Element;
    // Every screen upright: both portraits; else the sensor's four ways (each screen still locks its own).
    setAndroidAttribute(main, "screenOrientation", app.portraitOnly ? "sensorPortrait" : "fullSensor");
    if (app.adMobAppIdAndroid) {
      const meta = doc.createElement("meta-data");
      setAndroidAttribute(meta, "name", "com.google.android.gms.ads.APPLICATION_ID");
      setAndroidAttribute(meta, "value", "@string/admob_app_id");
      application.appendChild(doc.createTextNode("    "));
      application.appendChild(meta);
      application.appendChild(doc.createTextNode("\n    "));
    }
    // Android 11 and later answer "can open" only for the schemes the app declares it asks about.
    if (childElements(manifest, "queries").length === 0) {
      const queries = doc.createElement("queries");
      for (const scheme of LINK_SCHEMES) {
        const intent = doc.createElement("intent");
        const action = doc.createElement("action");
        setAndroidAttribute(action, "name", "android.intent.action.VIEW");
        const data = doc.createElement("data");
        setAndroidAttribute(data, "scheme", scheme);
        intent.appendChild(action);
        intent.appendChild(data);
        queries.appendChild(intent);
      }
      manifest.appendChild(doc.createTextNode("    "));
      manifest.appendChild(queries);
      manifest.appendChild(doc.createTextNode("\n"));
    }
    const permissions = childElements(manifest, "uses-permission").map((p) => p.getAttribute("android:name"));
    if (!permissions.includes("android.permission.INTERNET")) {
      const internet = doc.createElement("uses-permission");
      setAndroidAttribute(internet, "name", "android.permission.INTERNET");
      manifest.appendChild(internet);
    }
  });
}
