import type { OperatingSystem } from "../../platform/PlatformIdentity";

/** The argument map of the launcher's "canLaunch": the address unchanged. */
export function canLaunchArguments(address: string): Record<string, unknown> {
  return { url: address };
}

/**
 * The argument map of the launcher's "launch", keys in the launcher's order. Android's form has no
 * "useSafariVC", iOS's no "useWebView"; the generic form carries both.
 */
export function launchArguments(address: string, os: OperatingSystem): Record<string, unknown> {
  const args: Record<string, unknown> = { url: address };
  if (os !== "android") args.useSafariVC = isWebAddress(address);
  if (os !== "ios") args.useWebView = false;
  args.enableJavaScript = false;
  args.enableDomStorage = false;
  args.universalLinksOnly = false;
  args.headers = {};
  return args;
}

/** Whether `address` parses as a URI with the scheme "http" or "https" (schemes compare in lower case). */
export function isWebAddress(address: string): boolean {
  try {
    const scheme = new URL(address).protocol.toLowerCase();
    return scheme === "http:" || scheme === "https:";
  } catch {
    return false;
  }
}
