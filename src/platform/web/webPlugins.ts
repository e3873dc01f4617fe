import { Channels } from "../channels";
import type { MethodCall } from "../Messenger";
import { unknownMethod, type WebPluginHandler } from "./WebMessenger";

/** Schemes the browser hands on: web addresses open in a new tab, the others go to the system's handler. */
const WEB_SCHEMES = new Set(["http:", "https:"]);
const HANDLER_SCHEMES = new Set(["mailto:", "tel:", "sms:"]);

const schemeOf = (url: string): string | null => {
  try {
    return new URL(url).protocol.toLowerCase();
  } catch {
    return null;
  }
};

const urlOf = (call: MethodCall): string => {
  const url = (call.args as { url?: unknown } | null)?.url;
  if (typeof url !== "string") throw new Error("url missing");
  return url;
};

/**
 * Whether `url` is a file of the app itself (its origin, at or below the app's root): opened in a
 * tab of its own it would be a document with the app's rights, so it is never launched.
 */
function isOwnFile(win: Window, url: string): boolean {
  try {
    const target = new URL(url);
    const root = new URL(".", win.document.baseURI);
    return target.origin === root.origin && target.pathname.startsWith(root.pathname);
  } catch {
    return false;
  }
}

/**
 * The URL launcher: a new tab for web addresses, the system's handler for mail, phone and text; the
 * app's own files are not outside addresses.
 */
export function urlLauncher(win: Window): WebPluginHandler {
  return (call) => {
    const url = urlOf(call);
    const scheme = isOwnFile(win, url) ? null : schemeOf(url);
    switch (call.method) {
      case "canLaunch":
        return scheme !== null && (WEB_SCHEMES.has(scheme) || HANDLER_SCHEMES.has(scheme));
      case "launch":
        if (scheme !== null && WEB_SCHEMES.has(scheme)) {
          win.open(url, "_blank", "noopener,noreferrer");
          return true;
        }
        if (scheme !== null && HANDLER_SCHEMES.has(scheme)) {
          // The system's handler takes it; the app's page stays.
          win.location.assign(url);
          return true;
        }
        return false;
      default:
        return unknownMethod(Channels.urlLauncher, call.method);
    }
  };
}

/** Where the app's preferences live in the origin's local storage, apart from anything else there. */
const PREFIX = "app-preference:";

/** The preference store over local storage; a value is kept as JSON text. */
export function localStoragePreferences(storage: () => Storage): WebPluginHandler {
  return (call) => {
    const store = storage();
    switch (call.method) {
      case "getAll": {
        const all: Record<string, unknown> = {};
        for (let i = 0; i < store.length; i++) {
          const key = store.key(i);
          if (key === null || !key.startsWith(PREFIX)) continue;
          try {
            all[key.slice(PREFIX.length)] = JSON.parse(store.getItem(key) ?? "null");
          } catch {
            // Not written by the app: not one of its preferences.
          }
        }
        return all;
      }
      case "setBool": {
        const { key, value } = (call.args ?? {}) as { key?: unknown; value?: unknown };
        if (typeof key !== "string") throw new Error("key missing");
        store.setItem(PREFIX + key, JSON.stringify(value === true));
        return true;
      }
      default:
        return unknownMethod(Channels.preferences, call.method);
    }
  };
}

/**
 * Preferred orientations through the Screen Orientation API: portrait only locks the screen upright,
 * anything else unlocks it. A browser that cannot lock (most, outside full screen or an installed
 * app) leaves the screen as it is, which is not an error.
 */
export function screenOrientation(win: Window): WebPluginHandler {
  return async (call) => {
    if (call.method !== "setPreferredOrientations") return unknownMethod(Channels.orientation, call.method);
    const list = (call.args as { orientations?: unknown } | null)?.orientations;
    if (!Array.isArray(list)) throw new Error("bad orientation list");
    const orientation = win.screen?.orientation as
      | (ScreenOrientation & { lock?: (o: string) => Promise<void> })
      | undefined;
    if (!orientation) return null;
    const portrait = list.length > 0 && list.every((o) => o === "portraitUp" || o === "portraitDown");
    try {
      if (portrait) await orientation.lock?.("portrait");
      else orientation.unlock?.();
    } catch {
      // Not allowed here: the screen keeps turning.
    }
    return null;
  };
}

/** The browser's own plug-ins, by channel. */
export function webPlugins(win: Window): Record<string, WebPluginHandler> {
  return {
    [Channels.urlLauncher]: urlLauncher(win),
    [Channels.preferences]: localStoragePreferences(() => win.localStorage),
    [Channels.orientation]: screenOrientation(win),
  };
}
