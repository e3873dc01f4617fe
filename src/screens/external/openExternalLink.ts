import { urlLauncher } from "../../platform/channels/urlLauncher";
import type { Messenger } from "../../platform/Messenger";
import { MethodChannel } from "../../platform/MethodChannel";
import type { OperatingSystem } from "../../platform/PlatformIdentity";
import { canLaunchArguments, launchArguments } from "./launchArguments";

/** What opening an outside address needs of the device. */
export interface LauncherDeps {
  readonly messenger: Messenger;
  readonly os: OperatingSystem;
}

/**
 * Hands `address` to the system's URL launcher: asks whether it can launch it, then launches it. Fails with
 * "Could not launch " + address when the launcher cannot open it (an absent answer counts as false);
 * channel errors pass through unchanged.
 */
export async function openExternalLink(deps: LauncherDeps, address: string): Promise<void> {
  const channel = new MethodChannel(urlLauncher, deps.messenger);
  const can = await channel.invokeMethod(urlLauncher.methods.canLaunch, canLaunchArguments(address));
  if (can !== true) throw new Error(`Could not launch ${address}`);
  await channel.invokeMethod(urlLauncher.methods.launch, launchArguments(address, deps.os));
}
