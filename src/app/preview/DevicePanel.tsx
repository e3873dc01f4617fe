/*
 * Draws a form over the simulated device's settings and turns it into a page query. The form
 * starts from the settings in force and edits stay in component state; the device itself is not
 * changed. Submitting builds a query and navigates to it, while preference lines that cannot be
 * read keep the page where it is and are listed under their field.
 */
import { useState } from "preact/hooks";
import type { SimulatedDevice } from "../../simulator/SimulatedDevice";
import {
  deviceSettingProblems,
  SETTINGS,
  type SettingGroup,
  type SettingSpec,
} from "../../simulator/settingsCatalogue";
import { DeviceAdTable } from "./DeviceAdTable";
import { type DeviceForm, formOf, inForceText, queryOf } from "./deviceForm";
import { SettingField } from "./SettingField";

/**
 * The order here is the order of the fieldsets; the ad settings have their own fieldset after
 * these.
 */
const GROUPS: readonly SettingGroup[] = ["Device", "Privacy", "URL launcher", "Ping answer", "Preview"];
const specOf = new Map(SETTINGS.map((s) => [s.key, s]));
/** Settings that mean something on one platform only. */
const ANDROID_ONLY = new Set(["sdkInt"]);

/**
 * Sets up the simulated device from the screen: every setting the query takes, shown as in force,
 * with the ones the device cannot take marked; "Apply and reload" reloads the app with them, on
 * the screen it shows.
 */
export function DevicePanel({ device, win }: { device: SimulatedDevice; win: Window }) {
  const raw = device.settings.raw;
  // Read from the settings in force on the first render only, so later renders, which live traffic
  // or typing may cause, keep the edits.
  const [form, setForm] = useState<DeviceForm>(() => formOf(raw));
  const [badLines, setBadLines] = useState<string[]>([]);
  // Judged on the device's settings in force, not on what is being typed.
  const problems = deviceSettingProblems(device);
  const invalid = new Set(problems.map((p) => p.key));
  // Copies the form with one value replaced, so the other settings and the preferences text
  // survive an edit.
  const set = (key: string) => (value: string) =>
    setForm({ ...form, values: { ...form.values, [key]: value } });
  // The ad table passes the text for an unset cell, which also makes the field bare; the fieldsets
  // pass none. A field is marked invalid only while it still holds the rejected value in force:
  // editing it clears the mark, and typing the same value again brings it back.
  const field = (spec: SettingSpec, unset?: string) => (
    <SettingField
      key={spec.key}
      spec={spec}
      value={form.values[spec.key] ?? ""}
      invalid={invalid.has(spec.key) && form.values[spec.key] === raw[spec.key]}
      bare={unset !== undefined}
      unset={unset}
      onChange={set(spec.key)}
    />
  );
  // Follows the form rather than the device, so the Android-only fields come and go as soon as the
  // choice changes. An empty choice counts as Android too.
  const platform = form.values.platform || "android";
  const shown = (s: SettingSpec) => !ANDROID_ONLY.has(s.key) || platform === "android";
  // Replaces the whole query and keeps the path and fragment; an empty string, as the reset button
  // passes, removes every setting.
  const reload = (query: string) => {
    const url = new URL(win.location.href);
    url.search = query;
    win.location.assign(url.href);
  };
  const apply = (event: Event) => {
    // Without this the browser would submit the form itself and leave the page before the query is
    // built.
    event.preventDefault();
    // A setting of another platform than the chosen one is not sent.
    const values = Object.fromEntries(
      Object.entries(form.values).filter(([k]) => !ANDROID_ONLY.has(k) || platform === "android"),
    );
    // The result holds either the unreadable preference lines or the query, so a single bad line
    // stops the reload and no setting is applied.
    const result = queryOf({ ...form, values });
    if ("badLines" in result) setBadLines(result.badLines);
    else reload(result.query);
  };

  return (
    <section class="tool-panel device-panel" aria-label="Device settings">
      <header class="tool-panel__head">
        <strong>Device settings</strong> <span>In force: {inForceText(raw)}</span>
      </header>
      <form class="tool-panel__body" onSubmit={apply}>
        {problems.length > 0 && (
          <div class="device-problems" role="alert">
            <strong>Settings the device cannot take</strong>
            <ul>
              {problems.map((p) => (
                <li key={`${p.key}=${p.value}`}>
                  <code>
                    {p.key}={p.value}
                  </code>{" "}
                  {p.message}
                </li>
              ))}
            </ul>
          </div>
        )}
        <div class="device-actions">
          <button type="submit">Apply and reload</button>
          <button type="button" onClick={() => reload("")}>
            Reset to defaults
          </button>
        </div>
        {GROUPS.map((group) => (
          <fieldset key={group}>
            <legend>{group}</legend>
            {SETTINGS.filter((s) => s.group === group && shown(s)).map((s) => field(s))}
            {group === "Device" && (
              <div class="device-field">
                <label for="setting-preferences">Stored preferences (NAME=value, one a line)</label>
                <textarea
                  id="setting-preferences"
                  rows={2}
                  value={form.preferences}
                  aria-invalid={badLines.length > 0 || undefined}
                  aria-describedby={badLines.length > 0 ? "setting-preferences-error" : undefined}
                  onInput={(e) => setForm({ ...form, preferences: e.currentTarget.value })}
                />
                {badLines.length > 0 && (
                  <p id="setting-preferences-error" class="device-error">
                    Not NAME=value: {badLines.join(", ")}
                  </p>
                )}
              </div>
            )}
          </fieldset>
        ))}
        <fieldset>
          <legend>Ads</legend>
          {field(specOf.get("admob.start") as SettingSpec)}
          <DeviceAdTable specOf={(key) => specOf.get(key)} field={field} />
        </fieldset>
      </form>
    </section>
  );
}
