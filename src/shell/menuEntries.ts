import type { IconRef } from "../config/types";
import { materialIcon } from "../ui/Icon";

/** One app-bar entry: shown as an icon button, or as an item of the overflow menu. */
export interface MenuEntry {
  readonly title: string;
  readonly icon: IconRef;
  readonly onSelect: () => void;
}

/** The built-in entry that opens About: pushes "/about" directly, not through the coordinator. */
export function aboutMenuEntry(pushNamed: (route: string) => void): MenuEntry {
  return { title: "About", icon: materialIcon(0xe33d), onSelect: () => pushNamed("/about") };
}

/** How entries are laid out: three or fewer as buttons; else two buttons and the rest in the overflow menu. */
export function splitActions<T>(entries: readonly T[]): { buttons: readonly T[]; overflow: readonly T[] } {
  if (entries.length <= 3) return { buttons: entries, overflow: [] };
  return { buttons: entries.slice(0, 2), overflow: entries.slice(2) };
}

/** Which preview text a menu entry's outside address gets: a web address opens in the browser, others in their app. */
export function linkCallerFor(url: string): "pageWeb" | "pageApp" {
  return /^https?:/i.test(url.trim()) ? "pageWeb" : "pageApp";
}
