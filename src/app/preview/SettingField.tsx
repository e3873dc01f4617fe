import { useState } from "preact/hooks";
import { admob } from "../../platform/channels/admob";
import { analytics } from "../../platform/channels/analytics";
import { consent } from "../../platform/channels/consent";
import { startio } from "../../platform/channels/startio";
import type { SettingSpec } from "../../simulator/settingsCatalogue";
import { choiceText, SETTING_CHOICES } from "./settingChoices";

/** Suggestions for settings that take any text. */
const SUGGESTIONS: Readonly<Record<string, readonly string[]>> = {
  absent: [consent.name, analytics.name, admob.name, startio.name],
};

/** The list's entry that opens a text field for a value not listed. */
const OTHER = "\u0000other";

/**
 * One setting's control: a list of its values with their meanings (its default first; "another
 * value…" where it takes any) or a text field. A value it cannot take stays shown, marked invalid,
 * until it is changed.
 */
export function SettingField(props: {
  spec: SettingSpec;
  value: string;
  invalid: boolean;
  /** The label is the table's: the control is named by `aria-label`. */
  bare?: boolean;
  /** What the list says for "not set" (default: "default: <fallback>"). */
  unset?: string;
  onChange: (value: string) => void;
}) {
  const { spec, value, invalid } = props;
  const id = `setting-${spec.key.replace(/\W/g, "-")}`;
  const common = {
    id,
    "aria-invalid": invalid || undefined,
    "aria-label": props.bare ? spec.label : undefined,
  };
  const coded = SETTING_CHOICES[spec.key];
  const listed = Array.isArray(spec.values)
    ? (spec.values as readonly string[])
    : (coded?.choices.map(([v]) => v) ?? null);
  const open = !Array.isArray(spec.values) && (coded?.open ?? true);
  const [typing, setTyping] = useState(
    () => listed !== null && open && value !== "" && !listed.includes(value),
  );
  const text = (v: string) => (props.bare ? v : choiceText(spec.key, v));
  let control: preact.JSX.Element;
  if (listed !== null) {
    const shown = typing ? OTHER : value;
    control = (
      <span class="device-field__controls">
        <select
          {...common}
          value={shown}
          onChange={(e) => {
            const chosen = e.currentTarget.value;
            setTyping(chosen === OTHER);
            props.onChange(chosen === OTHER ? "" : chosen);
          }}
        >
          <option value="">{props.unset ?? `default: ${text(spec.fallback)}`}</option>
          {listed.map((v) => (
            <option key={v} value={v}>
              {text(v)}
            </option>
          ))}
          {open && <option value={OTHER}>another value…</option>}
          {!open && value !== "" && !listed.includes(value) && (
            <option value={value}>{value} (cannot take)</option>
          )}
        </select>
        {typing && (
          <input
            type="text"
            aria-label={`${spec.label}: another value`}
            aria-invalid={invalid || undefined}
            value={value}
            onInput={(e) => props.onChange(e.currentTarget.value)}
          />
        )}
      </span>
    );
  } else {
    const suggestions = SUGGESTIONS[spec.key];
    control = (
      <>
        <input
          {...common}
          type="text"
          inputMode={spec.values === "text" ? undefined : "numeric"}
          value={value}
          placeholder={props.unset ?? spec.fallback}
          list={suggestions ? `${id}-values` : undefined}
          onInput={(e) => props.onChange(e.currentTarget.value)}
        />
        {suggestions && (
          <datalist id={`${id}-values`}>
            {suggestions.map((v) => (
              <option key={v} value={v} />
            ))}
          </datalist>
        )}
      </>
    );
  }
  if (props.bare) return control;
  return (
    <div class="device-field">
      <label for={id}>{spec.label}</label>
      {control}
    </div>
  );
}
