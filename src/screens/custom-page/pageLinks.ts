import type { ActivityConfig, ActivityEntry, CustomPageConfig } from "../../config/types";
import { errorText } from "../../platform/DebugLog";
import type { LinkDecision } from "../../platform/webview/WebViewController";
import type { LinkCaller } from "../../ui/ScreenServices";
import { classifyLink, parseAppLink } from "./linkRules";

/** What a page's link rules act with. None of these is awaited by the decision. */
export interface PageLinkActions {
  readonly activities: readonly ActivityEntry[];
  /** Opens an activity through the navigation coordinator. */
  openActivity(descriptor: ActivityConfig): void;
  /** Opens sub-page `subPath` of the page `page`. */
  openSubPage(page: CustomPageConfig, subPath: string): void;
  /** Hands an address to the system; its failure is left uncaught. */
  openExternal(address: string, caller: LinkCaller): void;
  /** Writes a line to the debug log. */
  log(line: string): void;
}

/** The page's answer to a followed link (see `classifyLink` for the order of the rules). */
export function decideLink(address: string, actions: PageLinkActions): LinkDecision {
  const kind = classifyLink(address);
  if (kind.kind === "allow") return "allow";
  if (kind.kind === "external") {
    actions.openExternal(address, kind.caller);
    return "cancel";
  }
  try {
    const link = parseAppLink(address);
    const entry = actions.activities.find((e) => e.descriptor.route === link.route);
    if (!entry) return "cancel";
    const descriptor = entry.descriptor;
    if (descriptor.kind === "customPage" && link.subPath !== "")
      actions.openSubPage(descriptor, link.subPath);
    else actions.openActivity(descriptor);
    return "cancel";
  } catch (error) {
    actions.log(errorText(error));
    return "allow";
  }
}
