import { defineChannel, type Method } from "./defineChannel";

/** The key-value preference store's protocol. */
export interface PreferencesProtocol {
  methods: {
    /** Every stored preference by key. */
    getAll: Method<null, Readonly<Record<string, unknown>>>;
    /** Stores a boolean; answers true once stored. */
    setBool: Method<{ readonly key: string; readonly value: boolean }, boolean>;
  };
  events: Record<never, never>;
}

export const preferences = defineChannel<PreferencesProtocol>()("plugins/preferences", {
  methods: { getAll: "getAll", setBool: "setBool" },
  events: {},
});
