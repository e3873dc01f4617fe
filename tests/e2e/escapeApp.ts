import { cpSync, mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";

// The fixture app with one page whose folder holds a page per escape attempt
// (tests/escape-pages/downloaded_assets), each reached from its list by a relative link, as a user would.
export const ROUTE = "/custompage_1700000500_dd33ee44ff";
export const FOLDER = `downloaded_assets${ROUTE}`;
export const TITLE = "Harbour Ferry Fares";
export const ERROR = "This page could not be loaded";

/** Makes the escape app's folder (once per test file) and returns it. */
export function escapeAppFolder(name = "escape-app"): string {
  const dir = `.tmp/${name}`;
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(".tmp", { recursive: true });
  cpSync("tests/fixture-app", dir, { recursive: true });
  cpSync("tests/escape-pages/downloaded_assets", join(dir, FOLDER), { recursive: true });
  const raw = JSON.parse(readFileSync(join(dir, "app.json"), "utf8"));
  const page = raw.activities.find((a: { route: string }) => a.route === ROUTE);
  page.pagePath = `${FOLDER}/escapes.html`;
  writeFileSync(join(dir, "app.json"), JSON.stringify(raw, null, 2));
  return dir;
}
