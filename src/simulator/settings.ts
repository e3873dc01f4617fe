import type { OperatingSystem } from "../platform/PlatformIdentity";

/** How the simulated device behaves: from the preview address's query, or from a test. */
export interface SimulatorSettings {
  readonly platform: OperatingSystem;
  /** Android API level reported as "sdkInt"; null reports none. */
  readonly sdkInt: number | null;
  /** Preference values present at start. */
  readonly preferences: Readonly<Record<string, unknown>>;
  /**
   * Channels and view types whose plug-in is absent on this device: calls, and creating such views,
   * fail with a missing-plug-in error.
   */
  readonly absentPlugins: readonly string[];
  /** Every query setting by name, for the plug-ins that read their own. */
  readonly raw: Readonly<Record<string, string>>;
}

export const defaultSimulatorSettings: SimulatorSettings = {
  platform: "android",
  sdkInt: 33,
  preferences: {},
  absentPlugins: [],
  raw: {},
};

/**
 * Reads settings from a query string: platform=android|ios|other, sdkInt=N (or "none"),
 * pref.NAME=true|false|text, absent=name,name (channels or view types). Other keys stay in `raw` for the plug-ins.
 */
export function settingsFromQuery(
  search: string,
  base: SimulatorSettings = defaultSimulatorSettings,
): SimulatorSettings {
  const params = new URLSearchParams(search);
  const raw: Record<string, string> = {};
  for (const [k, v] of params) raw[k] = v;
  const platform = params.get("platform");
  const sdk = params.get("sdkInt");
  const preferences: Record<string, unknown> = { ...base.preferences };
  for (const [k, v] of params) {
    if (k.startsWith("pref.")) preferences[k.slice(5)] = v === "true" ? true : v === "false" ? false : v;
  }
  return {
    platform: platform === "android" || platform === "ios" || platform === "other" ? platform : base.platform,
    sdkInt: sdk === null ? base.sdkInt : sdk === "none" ? null : Number.parseInt(sdk, 10),
    preferences,
    absentPlugins: params.has("absent")
      ? (params.get("absent") ?? "").split(",").filter(Boolean)
      : base.absentPlugins,
    raw: { ...base.raw, ...raw },
  };
}

/** Overrides some settings, keeping the rest. */
export function withSettings(
  overrides: Partial<SimulatorSettings>,
  base = defaultSimulatorSettings,
): SimulatorSettings {
  return { ...base, ...overrides, raw: { ...base.raw, ...(overrides.raw ?? {}) } };
}
