import { type PreferencesProtocol, preferences } from "./channels/preferences";
import type { Messenger } from "./Messenger";
import { MethodChannel } from "./MethodChannel";

/** The platform's key-value preference store. */
export class Preferences {
  private readonly channel: MethodChannel<PreferencesProtocol>;

  constructor(messenger: Messenger) {
    this.channel = new MethodChannel(preferences, messenger);
  }

  /** The stored boolean under `key`, or null when none (or not a boolean) is stored. */
  async getBool(key: string): Promise<boolean | null> {
    const value = await this.channel.invokeMethod(preferences.methods.getAll);
    const stored = value && typeof value === "object" ? (value as Record<string, unknown>)[key] : undefined;
    return typeof stored === "boolean" ? stored : null;
  }

  /** Stores a boolean under `key`. */
  async setBool(key: string, value: boolean): Promise<void> {
    await this.channel.invokeMethod(preferences.methods.setBool, { key, value });
  }
}
