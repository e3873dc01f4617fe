import { pageCopy } from "../../config/descriptors";
import type { CustomPageConfig } from "../../config/types";
import { type AssetBundle, AssetMissingError } from "../../platform/AssetBundle";
import { splitSuffix } from "../../platform/webview/assetAddresses";
import { errorPagePath } from "./errorPage";

/**
 * The asset path of sub-page `subPath` ("/" and a file path, optionally with a query and fragment)
 * of the page with route `route`, and its query-and-fragment; null when the path would leave the
 * page's asset folder: a "." or ".." segment, an empty segment (an absolute or doubled path), a
 * backslash, or a scheme.
 */
export function subPageAssetPath(route: string, subPath: string): { file: string; suffix: string } | null {
  const { path, suffix } = splitSuffix(subPath);
  if (!path.startsWith("/")) return null;
  const segments = path.slice(1).split("/");
  const unsafe = segments.some((s) => s === "" || s === "." || s === ".." || s.includes("\\"));
  if (unsafe || /^[a-z][a-z0-9+.-]*:/i.test(path.slice(1))) return null;
  return { file: `downloaded_assets${route}${path}`, suffix };
}

/** What opening a sub-page needs. */
export interface SubPageDeps {
  readonly assets: AssetBundle;
  /** Pushes an unnamed page route showing a custom page built from `page`. */
  pushPage(page: CustomPageConfig): void;
}

/**
 * Opens sub-page `subPath` of `page`: reads the asset (proving it exists), then pushes a page screen for
 * it; a missing or unsafe asset, or a failed push, pushes the error page instead.
 */
export async function openSubPage(deps: SubPageDeps, page: CustomPageConfig, subPath: string): Promise<void> {
  const path = subPageAssetPath(page.route, subPath);
  try {
    if (path === null) throw new AssetMissingError(`downloaded_assets${page.route}${subPath}`);
    await deps.assets.loadString(path.file);
    deps.pushPage(pageCopy(page, { pagePath: path.file + path.suffix }));
  } catch {
    deps.pushPage(pageCopy(page, { pagePath: errorPagePath }));
  }
}
