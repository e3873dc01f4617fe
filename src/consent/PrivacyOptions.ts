import { signal } from "@preact/signals";
import type { ConsentChannel } from "./ConsentChannel";

/**
 * Whether the user can reopen their consent choice, and the way to it: once the consent flow has run,
 * the consent plug-in says whether privacy options are required; until then, and for apps that never
 * ask for consent, they are not.
 */
export class PrivacyOptions {
  /** True once the consent flow reported that privacy options are required. */
  readonly required = signal(false);
  private channel: ConsentChannel | null = null;

  /** Asks the plug-in after the consent flow ran on `channel`. */
  async consentFlowEnded(channel: ConsentChannel): Promise<void> {
    this.channel = channel;
    this.required.value = await channel.privacyOptionsRequired();
  }

  /** Opens the privacy options form; nothing when options are not required. */
  async open(): Promise<void> {
    if (this.required.value) await this.channel?.showPrivacyOptionsForm();
  }
}
