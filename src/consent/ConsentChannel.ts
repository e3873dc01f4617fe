import { type ConsentProtocol, consent } from "../platform/channels/consent";
import { type DebugLog, errorText } from "../platform/DebugLog";
import type { Messenger } from "../platform/Messenger";
import { MethodChannel } from "../platform/MethodChannel";

/** The consent status as the app sees it. */
export type ConsentState = "notRequired" | "required" | "obtained" | "unknown";

/** Status texts of the consent plug-in, compared exactly. */
const statusByText: Readonly<Record<string, ConsentState>> = {
  REQUIRED: "required",
  NOT_REQUIRED: "notRequired",
  OBTAINED: "obtained",
};

/**
 * Client of the native consent plug-in. A failing channel call becomes `unknown` or false and is
 * written to the debug log; an answer of the wrong type is a fault left to the caller.
 */
export class ConsentChannel {
  private readonly channel: MethodChannel<ConsentProtocol>;

  constructor(
    messenger: Messenger,
    private readonly debugLog: DebugLog,
    /** Sent with every form request (32 upper-case hexadecimal digits, from the configuration). */
    private readonly testDeviceId: string,
  ) {
    this.channel = new MethodChannel(consent, messenger);
  }

  /** Asks the plug-in whether consent is required, and maps its answer. */
  async getConsentStatus(): Promise<ConsentState> {
    let answer: unknown;
    try {
      answer = await this.channel.invokeMethod(consent.methods.getConsentStatus, []);
    } catch (error) {
      this.debugLog.write(errorText(error));
      return "unknown";
    }
    const text = answer ?? "";
    if (typeof text !== "string")
      throw new TypeError(`${consent.methods.getConsentStatus} answered ${JSON.stringify(text)}`);
    this.debugLog.write(`Got a GDPR status: ${text}`);
    return Object.hasOwn(statusByText, text) ? (statusByText[text] as ConsentState) : "unknown";
  }

  /** Runs the consent form; true when the flow may end (the form says so, or consent is not required). */
  async showConsentForm(isForTest: boolean): Promise<boolean> {
    let answer: unknown;
    try {
      answer = await this.channel.invokeMethod(consent.methods.activate, {
        isForTest,
        testDeviceId: this.testDeviceId,
      });
    } catch (error) {
      this.debugLog.write(errorText(error));
      return false;
    }
    const shown = answer ?? false;
    if (typeof shown !== "boolean")
      throw new TypeError(`${consent.methods.activate} answered ${JSON.stringify(shown)}`);
    this.debugLog.write(`Result on showing of GDPR Form --- ${shown}`);
    if (shown) return true;
    return (await this.getConsentStatus()) === "notRequired";
  }

  /** Whether the user must be able to change their choice later; false when the plug-in cannot say. */
  async privacyOptionsRequired(): Promise<boolean> {
    try {
      return (await this.channel.invokeMethod(consent.methods.privacyOptionsRequired)) === true;
    } catch (error) {
      this.debugLog.write(errorText(error));
      return false;
    }
  }

  /** Shows the privacy options form; completes once it closed (a failure is only logged). */
  async showPrivacyOptionsForm(): Promise<void> {
    try {
      await this.channel.invokeMethod(consent.methods.showPrivacyOptionsForm);
    } catch (error) {
      this.debugLog.write(errorText(error));
    }
  }
}
