import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { BrowserContext, Page } from "playwright-core";

const require = createRequire(import.meta.url);
/** Capacitor's own JavaScript bridge, as its Android shell puts it into the web view. */
const NATIVE_BRIDGE = readFileSync(
  require.resolve("@capacitor/android/capacitor/src/main/assets/native-bridge.js"),
  "utf8",
);

/** How the scripted native side answers. */
export interface NativeScript {
  readonly platform: "android" | "ios";
  /** "PLUGIN.method" calls answered with an error, as a plug-in rejects. */
  readonly reject?: readonly string[];
  /** The consent information's status and whether privacy options are required. */
  readonly consentStatus?: "REQUIRED" | "NOT_REQUIRED" | "OBTAINED";
  readonly privacyOptions?: "REQUIRED" | "NOT_REQUIRED";
  /** How long the consent form stays up before it answers, in ms. */
  readonly consentFormMs?: number;
  /** Preferences an earlier run stored, put in the store when it is empty. */
  readonly stored?: Readonly<Record<string, string>>;
}

/** One call the web view made to the native side, in order. */
export interface NativeCall {
  readonly plugin: string;
  readonly method: string;
  readonly options: Record<string, unknown>;
}

/**
 * The native side of a Capacitor shell with our plug-ins, scripted in the page: it answers each
 * plug-in's methods with the results their definitions document and sends their events, records
 * every call, and keeps the preference store in the origin's storage so that it outlives a reload.
 * It runs before Capacitor's bridge, as the shell's own code does.
 */
function scriptNativeSide(script: NativeScript): void {
  // The shell's code runs in the app's own document, not in the frames of its pages.
  if (window.top !== window) return;
  const w = window as unknown as Record<string, unknown> & Window;
  const calls: NativeCall[] = [];
  const listeners = new Map<string, string[]>();
  const STORE = "scripted-native-preferences";
  const prefs = (): Record<string, string> => JSON.parse(localStorage.getItem(STORE) ?? "{}");
  if (localStorage.getItem(STORE) === null) localStorage.setItem(STORE, JSON.stringify(script.stored ?? {}));
  const state = { banner: null as null | { unit: string; shown: boolean; margin: unknown } };
  type Call = { callbackId: string; pluginId: string; methodName: string; options: Record<string, unknown> };
  const cap = () => w.Capacitor as { fromNative(result: unknown): void };
  const later = (f: () => void, ms = 0) => setTimeout(f, ms);
  const emit = (plugin: string, eventName: string, data: unknown = {}) => {
    for (const callbackId of listeners.get(`${plugin}:${eventName}`) ?? [])
      cap().fromNative({ callbackId, pluginId: plugin, methodName: "addListener", success: true, data });
  };
  const consent = () => ({
    status: script.consentStatus ?? "OBTAINED",
    isConsentFormAvailable: true,
    canRequestAds: true,
    privacyOptionsRequirementStatus: script.privacyOptions ?? "NOT_REQUIRED",
  });
  const showInterstitial = () => {
    emit("AdMob", "interstitialAdShowed");
    const ad = document.createElement("div");
    ad.setAttribute("role", "dialog");
    ad.setAttribute("aria-label", "Native interstitial");
    ad.style.cssText = "position:fixed;inset:0;z-index:2147483647;background:#000c;color:#fff";
    const close = document.createElement("button");
    close.textContent = "Close native ad";
    close.onclick = () => {
      ad.remove();
      emit("AdMob", "interstitialAdDismissed");
    };
    ad.append(close);
    document.documentElement.append(ad);
  };
  const answers: Record<string, (o: Record<string, unknown>) => unknown> = {
    "AdMob.initialize": () => ({}),
    "AdMob.requestConsentInfo": consent,
    "AdMob.showConsentForm": consent,
    "AdMob.showPrivacyOptionsForm": () => ({}),
    "AdMob.requestTrackingAuthorization": () => ({}),
    "AdMob.trackingAuthorizationStatus": () => ({ status: "authorized" }),
    "AdMob.prepareInterstitial": (o) => {
      later(() => emit("AdMob", "interstitialAdLoaded", { adUnitId: o.adId }));
      return { adUnitId: o.adId };
    },
    "AdMob.showInterstitial": () => {
      later(showInterstitial);
      return {};
    },
    "AdMob.showBanner": (o) => {
      state.banner = { unit: String(o.adId), shown: true, margin: o.margin };
      later(() => emit("AdMob", "bannerAdLoaded"));
      later(() => emit("AdMob", "bannerAdImpression"), 10);
      return {};
    },
    "AdMob.hideBanner": () => {
      if (state.banner) state.banner.shown = false;
      return {};
    },
    "AdMob.resumeBanner": () => {
      if (state.banner) state.banner.shown = true;
      return {};
    },
    "AdMob.removeBanner": () => {
      state.banner = null;
      return {};
    },
    "Preferences.keys": () => ({ keys: Object.keys(prefs()) }),
    "Preferences.get": (o) => ({ value: prefs()[String(o.key)] ?? null }),
    "Preferences.set": (o) => {
      localStorage.setItem(STORE, JSON.stringify({ ...prefs(), [String(o.key)]: String(o.value) }));
      return {};
    },
    "AppLauncher.canOpenUrl": () => ({ value: true }),
    "AppLauncher.openUrl": () => ({ completed: true }),
    "Browser.open": () => ({}),
    "Device.getInfo": () => ({
      model: "Scripted",
      platform: script.platform,
      operatingSystem: script.platform,
      osVersion: script.platform === "ios" ? "17.4" : "14",
      ...(script.platform === "android" ? { androidSDKVersion: 34 } : { iOSVersion: 170400 }),
      manufacturer: "Scripted",
      isVirtual: true,
      webViewVersion: "120",
    }),
    "ScreenOrientation.lock": () => ({}),
    "ScreenOrientation.unlock": () => ({}),
    "SplashScreen.hide": () => ({}),
    // The iOS bridge hands every console line to the shell; left unanswered, it would warn of the
    // rejection on the console, which it hands on again, without end.
    "Console.log": () => ({}),
  };
  const handle = (call: Call) => {
    const key = `${call.pluginId}.${call.methodName}`;
    if (call.methodName === "addListener") {
      const name = `${call.pluginId}:${String(call.options.eventName)}`;
      listeners.set(name, [...(listeners.get(name) ?? []), call.callbackId]);
      calls.push({
        plugin: call.pluginId,
        method: `addListener:${String(call.options.eventName)}`,
        options: {},
      });
      return;
    }
    calls.push({ plugin: call.pluginId, method: call.methodName, options: call.options });
    const answer = answers[key];
    const delay = key === "AdMob.showConsentForm" ? (script.consentFormMs ?? 0) : 0;
    later(() => {
      const result = { callbackId: call.callbackId, pluginId: call.pluginId, methodName: call.methodName };
      if (!answer || script.reject?.includes(key))
        cap().fromNative({
          ...result,
          success: false,
          error: answer
            ? { message: `${key} failed`, code: "FAILED" }
            : { message: "not here", code: "UNIMPLEMENTED" },
        });
      else cap().fromNative({ ...result, success: true, data: answer(call.options) });
    }, delay);
  };
  const methods = (names: string[]) => [
    ...names.map((name) => ({ name, rtype: "promise" })),
    { name: "addListener", rtype: "callback" },
    { name: "removeListener", rtype: "promise" },
    { name: "removeAllListeners", rtype: "promise" },
  ];
  const byPlugin = new Map<string, string[]>();
  for (const key of Object.keys(answers)) {
    const [plugin, method] = key.split(".") as [string, string];
    byPlugin.set(plugin, [...(byPlugin.get(plugin) ?? []), method]);
  }
  byPlugin.set("App", ["exitApp", "getInfo", "getState", "minimizeApp"]);
  w.Capacitor = {
    PluginHeaders: [...byPlugin].map(([name, names]) => ({ name, methods: methods(names) })),
  };
  if (script.platform === "android")
    w.androidBridge = { postMessage: (json: string) => handle(JSON.parse(json)) };
  else {
    w.webkit = { messageHandlers: { bridge: { postMessage: (data: Call) => handle(data) } } };
    // The iOS bridge asks whether its cookie and HTTP patches are on, synchronously: they are not.
    w.prompt = () => "false";
  }
  w.scriptedNative = {
    calls,
    state,
    pressBack: () => emit("App", "backButton", { canGoBack: false }),
  };
}

/** Puts the scripted native side and Capacitor's bridge into every page of `context`. */
export async function withScriptedNative(context: BrowserContext, script: NativeScript): Promise<void> {
  await context.addInitScript(scriptNativeSide, script);
  await context.addInitScript({ content: `if (window.top === window) {\n${NATIVE_BRIDGE}\n}` });
}

/** The calls the web view made to the native side so far. */
export function nativeCalls(page: Page): Promise<NativeCall[]> {
  return page.evaluate(
    () => (window as unknown as { scriptedNative: { calls: NativeCall[] } }).scriptedNative.calls,
  );
}

/** The native banner: its unit, whether it is on screen, and its margin from the bottom. */
export function nativeBanner(page: Page): Promise<{ unit: string; shown: boolean; margin: unknown } | null> {
  return page.evaluate(
    () =>
      (
        window as unknown as {
          scriptedNative: { state: { banner: { unit: string; shown: boolean; margin: unknown } | null } };
        }
      ).scriptedNative.state.banner,
  );
}

/** Presses the phone's back button. */
export function pressBack(page: Page): Promise<void> {
  return page.evaluate(() =>
    (window as unknown as { scriptedNative: { pressBack(): void } }).scriptedNative.pressBack(),
  );
}
