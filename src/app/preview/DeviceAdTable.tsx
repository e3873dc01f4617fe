import type { SettingSpec } from "../../simulator/settingsCatalogue";
import { BANNER_KINDS, INTERSTITIAL_KINDS, NATIVE_KINDS } from "../../simulator/settingsCatalogue";

/** The ad formats, each with its row for all networks and a row per network's unit kind. */
const FORMATS = [
  { format: "interstitial", title: "All interstitials", kinds: INTERSTITIAL_KINDS },
  { format: "banner", title: "All banners", kinds: BANNER_KINDS },
  { format: "native", title: "All native ads", kinds: NATIVE_KINDS },
] as const;

/** "adMobBanner" → "AdMob", "startioInterstitial" → "Start.io". */
export function networkOf(kind: string): string {
  if (kind.startsWith("adMob")) return "AdMob";
  if (kind.startsWith("facebook")) return "Facebook";
  if (kind.startsWith("startio")) return "Start.io";
  return kind;
}

/**
 * The simulated networks' loads and shows, a group of rows per format: the format's row sets every
 * network's at once and a network's own row wins over it. Each cell is a control that `field` draws
 * (with what the cell says when it is not set).
 */
export function DeviceAdTable({
  specOf,
  field,
}: {
  specOf: (key: string) => SettingSpec | undefined;
  field: (spec: SettingSpec, unset: string) => preact.JSX.Element;
}) {
  const cell = (key: string, unset: string) => {
    const spec = specOf(key);
    return spec ? field(spec, unset) : "–";
  };
  return (
    <>
      <p id="device-ads-rule" class="device-hint">
        A network's own row wins over its format's "All" row; a row left at "as All" follows it
        {ownDefaults(specOf)}.
      </p>
      <table class="device-ads" aria-describedby="device-ads-rule">
        <thead>
          <tr>
            <th scope="col">Unit kind</th>
            <th scope="col">Loads</th>
            <th scope="col">Load time (ms)</th>
            <th scope="col">Shows</th>
          </tr>
        </thead>
        {FORMATS.map(({ format, title, kinds }) => (
          <tbody key={format}>
            <tr class="device-ads__format">
              <th scope="row">{title}</th>
              <td>{cell(format, "fill")}</td>
              <td>{cell(`${format}.delay`, specOf(`${format}.delay`)?.fallback ?? "")}</td>
              <td>{specOf(`${format}.show`) ? cell(`${format}.show`, "ok") : "–"}</td>
            </tr>
            {kinds.map((kind) => (
              <tr key={kind}>
                <th scope="row" class="device-ads__network">
                  {networkOf(kind)}
                </th>
                <td>{cell(kind, "as All")}</td>
                <td>{cell(`${kind}.delay`, "as All")}</td>
                <td>{specOf(`${kind}.show`) ? cell(`${kind}.show`, "as All") : "–"}</td>
              </tr>
            ))}
          </tbody>
        ))}
      </table>
    </>
  );
}

/** The unit kinds whose load time, left unset everywhere, is their own rather than their format's. */
function ownDefaults(specOf: (key: string) => SettingSpec | undefined): string {
  const own = FORMATS.flatMap(({ format, kinds }) =>
    kinds
      .map((kind) => ({ kind, ms: specOf(`${kind}.delay`)?.fallback }))
      .filter(({ ms }) => ms !== undefined && ms !== specOf(`${format}.delay`)?.fallback)
      .map(({ kind, ms }) => `${networkOf(kind)} ${format}s load in ${ms} ms`),
  );
  return own.length > 0 ? ` (left unset everywhere, ${own.join(", ")})` : "";
}
