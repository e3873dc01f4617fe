import { errorText } from "../platform/DebugLog";
import type { PlatformIdentity } from "../platform/PlatformIdentity";
import type { ConsentChannel } from "./ConsentChannel";

/** Runs the GDPR consent flow for the platform the app runs on. Nothing it does fails its caller. */
export class ConsentManager {
  private readonly print: (line: string) => void;

  constructor(
    private readonly channel: ConsentChannel,
    private readonly identity: PlatformIdentity,
    /** The console log; defaults to console.log. */
    print?: (line: string) => void,
  ) {
    this.print = print ?? ((line) => console.log(line));
  }

  /** Runs the flow once; started without waiting by the ad start-up. */
  async run(): Promise<void> {
    await this.flow();
  }

  /** The flow itself: true when it may end, false when the form did not settle consent or a fault escaped. */
  private async flow(): Promise<boolean> {
    try {
      if (this.identity.os !== "android") {
        const status = await this.channel.getConsentStatus();
        if (status === "notRequired" || status === "obtained") return true;
      }
      const settled = await this.channel.showConsentForm(false);
      this.print(`GDPR dialog value is ${settled}`);
      return settled;
    } catch (error) {
      this.print(errorText(error));
      return false;
    }
  }
}
