import type { SettingSpec } from "../../simulator/settingsCatalogue";

/** Suggestions for settings that take any text. */
const SUGGESTIONS: Readonly<Record<string, readonly string[]>> = {
  consentStatus: ["REQUIRED", "NOT_REQUIRED", "OBTAINED", "null"],
  tracking: ["0", "1", "2", "3", "4", "5", "null"],
  absent: ["plugins/gdpr", "plugins/flurry", "plugins/admob", "plugins/startio"],
};

/**
 * One setting's control: a list of its values (with its default first) or a text field. A value
 * it cannot take stays shown, marked invalid, until it is changed.
 */
export function SettingField(props: {
  spec: SettingSpec;
  value: string;
  invalid: boolean;
  /** The label is the table's: the control is named by `aria-label`. */
  bare?: boolean;
  onChange: (value: string) => void;
}) {
  const { spec, value, invalid } = props;
  const id = `setting-${spec.key.replace(/\W/g, "-")}`;
  const common = {
    id,
    "aria-invalid": invalid || undefined,
    "aria-label": props.bare ? spec.label : undefined,
  };
  let control: preact.JSX.Element;
  if (Array.isArray(spec.values)) {
    const values = spec.values as readonly string[];
    control = (
      <select {...common} value={value} onChange={(e) => props.onChange(e.currentTarget.value)}>
        <option value="">default ({spec.fallback})</option>
        {values.map((v) => (
          <option key={v} value={v}>
            {v}
          </option>
        ))}
        {value !== "" && !values.includes(value) && <option value={value}>{value} (cannot take)</option>}
      </select>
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
          placeholder={spec.fallback}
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
