import type { CanLaunchArgs, LaunchArgs } from "../../platform/channels/urlLauncher";
import type { OperatingSystem } from "../../platform/PlatformIdentity";

/** The argument map of the launcher's question whether it can launch `address`: the address unchanged. */
export function canLaunchArguments(address: string): CanLaunchArgs {
  return { url: address };
}

/**
 * The argument map of a launch, keys in the launcher's order. Android's form has no
 * "useSafariVC", iOS's no "useWebView"; the generic form carries both.
 */
export function launchArguments(address: string, os: OperatingSystem): LaunchArgs {
  return {
    url: address,
    ...(os !== "android" && { useSafariVC: isWebAddress(address) }),
    ...(os !== "ios" && { useWebView: false }),
    enableJavaScript: false,
    enableDomStorage: false,
    universalLinksOnly: false,
    headers: {},
  };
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
