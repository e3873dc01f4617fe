import { SETTINGS } from "../../simulator/settingsCatalogue";

/** What the Device panel's form holds: each named setting's text ("" for its default) and the preferences. */
export interface DeviceForm {
  readonly values: Readonly<Record<string, string>>;
  /** One stored preference per line, NAME=value. */
  readonly preferences: string;
}

/** The form for the settings in force (the query's). */
export function formOf(raw: Readonly<Record<string, string>>): DeviceForm {
  const values: Record<string, string> = {};
  const preferences: string[] = [];
  for (const [key, value] of Object.entries(raw)) {
    if (key.startsWith("pref.")) preferences.push(`${key.slice(5)}=${value}`);
    else values[key] = value;
  }
  return { values, preferences: preferences.join("\n") };
}

/** The query that sets up the device as the form says, or the preference lines it cannot read. */
export function queryOf(form: DeviceForm): { query: string } | { badLines: string[] } {
  const params = new URLSearchParams();
  for (const spec of SETTINGS) {
    const value = form.values[spec.key]?.trim() ?? "";
    if (value !== "") params.set(spec.key, value);
  }
  const badLines: string[] = [];
  for (const line of form.preferences.split("\n").map((l) => l.trim())) {
    if (line === "") continue;
    const at = line.indexOf("=");
    if (at <= 0) badLines.push(line);
    else params.set(`pref.${line.slice(0, at).trim()}`, line.slice(at + 1).trim());
  }
  return badLines.length > 0 ? { badLines } : { query: params.toString() };
}

/** "platform=ios, tracking=2", or "the defaults": what the query sets. */
export function inForceText(raw: Readonly<Record<string, string>>): string {
  const set = Object.entries(raw).map(([k, v]) => `${k}=${v}`);
  return set.length === 0 ? "the defaults" : set.join(", ");
}
