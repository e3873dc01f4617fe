import type { ConfigProblem } from "./problems.ts";
import { pathOf } from "./problems.ts";

type Json = Record<string, unknown>;
const obj = (v: unknown): Json | undefined =>
  v !== null && typeof v === "object" && !Array.isArray(v) ? (v as Json) : undefined;
const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);

/** The forms of the ids each network's SDK serves; a unit with another id would never load. */
const ID_FORMS: Record<string, { form: RegExp; words: string }> = {
  admob: {
    form: /^ca-app-pub-\d{16}\/\d{10}$/,
    words:
      'an AdMob ad unit id: "ca-app-pub-", 16 digits, "/" and 10 digits, e.g. ca-app-pub-7316402958813047/5820194736',
  },
  facebook: {
    form: /^\d+_\d+$/,
    words: 'a Facebook placement id: digits, "_" and digits, e.g. 1234567890123456_6543210987654321',
  },
};

/** The format keys a screen's list of allowed networks may name, per list. */
const FORMAT_KEYS: Record<string, readonly string[]> = {
  bannerNetworks: ["adMobBanner", "facebookBanner", "startioBanner"],
  interstitialNetworks: ["adMobInterstitial", "facebookInterstitial", "startioInterstitial"],
  nativeAdNetworks: ["adMobNative", "facebookNative"],
};

/**
 * The ad rules of app.json beyond the schema: every unit carries an id of its network's form, a list
 * holds at most one unit per network, and a screen's network keys name units that exist as formats.
 */
export function adChecks(app: Json): ConfigProblem[] {
  const problems: ConfigProblem[] = [];
  for (const field of ["interstitialUnits", "bannerUnits", "nativeUnits"]) {
    const firstOf = new Map<string, number>();
    list(app[field]).forEach((u, i) => {
      const unit = obj(u);
      const network = unit?.network;
      if (typeof network !== "string") return;
      const first = firstOf.get(network);
      if (first !== undefined)
        problems.push({
          path: pathOf([field, i, "network"]),
          value: network,
          rule: `must not repeat a network: $.${field}[${first}] is its ${network} unit already, and a list holds at most one unit per network`,
        });
      else firstOf.set(network, i);
      const id = ID_FORMS[network];
      if (id && !(typeof unit?.id === "string" && id.form.test(unit.id)))
        problems.push({
          path: pathOf([field, i, "id"]),
          value: unit?.id ?? null,
          rule: `must be ${id.words}`,
        });
    });
  }
  list(app.activities).forEach((a, i) => {
    const activity = obj(a);
    for (const [field, keys] of Object.entries(FORMAT_KEYS)) {
      const value = activity?.[field];
      const at = field === "nativeAdNetworks" ? [field, "networks"] : [field];
      const named = field === "nativeAdNetworks" ? obj(value)?.networks : value;
      list(named).forEach((key, j) => {
        if (typeof key === "string" && !keys.includes(key))
          problems.push({
            path: pathOf(["activities", i, ...at, j]),
            value: key,
            rule: `must be one of ${keys.map((k) => JSON.stringify(k)).join(", ")}`,
          });
      });
    }
  });
  return problems;
}
