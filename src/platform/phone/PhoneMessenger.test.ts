/*
 * Checks what a caller of PhoneMessenger gets back when an adapter rejects, when no adapter is
 * registered, and when preferences pass through to Capacitor's store. The failure cases register
 * an adapter that always rejects, or none, and look at the error that invoke throws. The
 * preferences case runs the real adapter over an in-memory store, so a value can be checked both
 * through the channel and as the raw text stored.
 */
import type { PreferencesPlugin } from "@capacitor/preferences";
import { describe, expect, it } from "vitest";
import { preferences } from "../channels/preferences";
import { MissingPluginError, PlatformError } from "../Messenger";
import { Preferences } from "../Preferences";
import { PhoneMessenger } from "./PhoneMessenger";
import { preferencesChannel } from "./preferencesChannel";

/** Capacitor's preference store as its definitions describe it, kept in memory. */
function memoryPreferences(stored: Record<string, string> = {}): PreferencesPlugin {
  const map = new Map(Object.entries(stored));
  return {
    configure: async () => {},
    // A key never set gives null, not undefined, as the plug-in's result type requires.
    get: async ({ key }) => ({ value: map.get(key) ?? null }),
    set: async ({ key, value }) => void map.set(key, value),
    remove: async ({ key }) => void map.delete(key),
    clear: async () => map.clear(),
    keys: async () => ({ keys: [...map.keys()] }),
    migrate: async () => ({ migrated: [], existing: [] }),
    removeOld: async () => {},
  };
}

describe("the phone's messenger", () => {
  it.each([
    [
      "a plug-in not installed",
      { code: "UNIMPLEMENTED", message: "not implemented on android" },
      MissingPluginError,
    ],
    ["a method the plug-in lacks", { code: "UNAVAILABLE", message: "not available" }, MissingPluginError],
    ["a plug-in's own failure", { code: "FAILED", message: "the SDK refused" }, PlatformError],
    ["a thrown text", "boom", PlatformError],
  ])("reports %s as the runtime's channels do", async (_, rejection, kind) => {
    const messenger = new PhoneMessenger();
    messenger.answer("plugins/x", () => Promise.reject(rejection));
    // The catch turns the rejection into a value; a call that wrongly succeeded would fail the
    // instance check below.
    const error = await messenger.invoke("plugins/x", { method: "m", args: null }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(kind);
    // "boom" has no code to compare, so that case checks the class alone.
    if (error instanceof PlatformError && typeof rejection === "object")
      expect(error.code).toBe(rejection.code);
  });

  it("has no plug-in for a channel no adapter answers", async () => {
    await expect(
      new PhoneMessenger().invoke("plugins/flurry", { method: "logEvent", args: {} }),
    ).rejects.toThrow(MissingPluginError);
  });

  it("keeps the app's booleans in Capacitor's store and reads back what another wrote as text", async () => {
    const store = memoryPreferences({ written_elsewhere: "plain text" });
    const messenger = new PhoneMessenger();
    messenger.answer(preferences.name, preferencesChannel(store));
    const prefs = new Preferences(messenger);
    await prefs.setBool("FIREBASE_ANALYTICS_ENABLED", false);
    expect(await prefs.getBool("FIREBASE_ANALYTICS_ENABLED")).toBe(false);
    expect((await store.get({ key: "FIREBASE_ANALYTICS_ENABLED" })).value).toBe("false");
    // Text that is no boolean stays text, while the stored "false" returns as the boolean false.
    expect(await messenger.invoke(preferences.name, { method: "getAll", args: null })).toEqual({
      written_elsewhere: "plain text",
      FIREBASE_ANALYTICS_ENABLED: false,
    });
  });
});
