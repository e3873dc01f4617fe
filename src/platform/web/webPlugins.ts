import type { Channel, Protocol } from "../channels/defineChannel";
import { answerFromTables, type MethodTable } from "../channels/methodTable";
import { orientation } from "../channels/orientation";
import { preferences } from "../channels/preferences";
import { urlLauncher as urlLauncherChannel } from "../channels/urlLauncher";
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

const urlOf = (args: unknown): string => {
  const url = (args as { url?: unknown } | null)?.url;
  if (typeof url !== "string") throw new Error("url missing");
  return url;
};

/** A browser plug-in answering `channel` from its table; any other method is missing, as on a phone. */
function webPlugin<P extends Protocol>(channel: Channel<P>, table: MethodTable<P>): WebPluginHandler {
  return answerFromTables([table], undefined, (method) => unknownMethod(channel.name, method));
}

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
  const m = urlLauncherChannel.methods;
  const launchable = (url: string) => (isOwnFile(win, url) ? null : schemeOf(url));
  return webPlugin(urlLauncherChannel, {
    [m.canLaunch]: (args) => {
      const scheme = launchable(urlOf(args));
      return scheme !== null && (WEB_SCHEMES.has(scheme) || HANDLER_SCHEMES.has(scheme));
    },
    [m.launch]: (args) => {
      const url = urlOf(args);
      const scheme = launchable(url);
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
    },
  });
}

/** Where the app's preferences live in the origin's local storage, apart from anything else there. */
const PREFIX = "app-preference:";

/** The preference store over local storage; a value is kept as JSON text. */
export function localStoragePreferences(storage: () => Storage): WebPluginHandler {
  return webPlugin(preferences, {
    [preferences.methods.getAll]: () => {
      const store = storage();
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
    },
    [preferences.methods.setBool]: (args) => {
      const { key, value } = (args ?? {}) as { key?: unknown; value?: unknown };
      if (typeof key !== "string") throw new Error("key missing");
      storage().setItem(PREFIX + key, JSON.stringify(value === true));
      return true;
    },
  });
}

/**
 * Preferred orientations through the Screen Orientation API: portrait only locks the screen upright,
 * anything else unlocks it. A browser that cannot lock (most, outside full screen or an installed
 * app) leaves the screen as it is, which is not an error.
 */
export function screenOrientation(win: Window): WebPluginHandler {
  return webPlugin(orientation, {
    [orientation.methods.setPreferredOrientations]: async (args) => {
      const list = (args as { orientations?: unknown } | null)?.orientations;
      if (!Array.isArray(list)) throw new Error("bad orientation list");
      const screen = win.screen?.orientation as
        | (ScreenOrientation & { lock?: (o: string) => Promise<void> })
        | undefined;
      if (!screen) return null;
      const portrait = list.length > 0 && list.every((o) => o === "portraitUp" || o === "portraitDown");
      try {
        if (portrait) await screen.lock?.("portrait");
        else screen.unlock?.();
      } catch {
        // Not allowed here: the screen keeps turning.
      }
      return null;
    },
  });
}

/** The browser's own plug-ins, by channel. */
export function webPlugins(win: Window): Record<string, WebPluginHandler> {
  return {
    [urlLauncherChannel.name]: urlLauncher(win),
    [preferences.name]: localStoragePreferences(() => win.localStorage),
    [orientation.name]: screenOrientation(win),
  };
}
