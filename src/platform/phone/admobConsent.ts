import type { AdMobPlugin, AdmobConsentInfo } from "@capacitor-community/admob";
import { consent } from "../channels/consent";
import { tracking } from "../channels/tracking";
import { argsOf, type PhoneChannel, phoneChannel } from "./PhoneMessenger";

/** The AdMob plug-in's debug geography for the European Economic Area (its enum's value). */
const DEBUG_GEOGRAPHY_EEA = 1;

type ConsentPlugin = Pick<
  AdMobPlugin,
  | "requestConsentInfo"
  | "showConsentForm"
  | "showPrivacyOptionsForm"
  | "requestTrackingAuthorization"
  | "trackingAuthorizationStatus"
>;

/**
 * GDPR consent through the AdMob plug-in's user-messaging platform: "gdpr.getConsentStatus" answers
 * the consent status, "gdpr.activate" shows the consent form when it is required and answers whether
 * ads may be requested. The last consent information says whether the user must be able to change
 * their choice later, through the privacy options form.
 */
export class AdMobConsent {
  private info: AdmobConsentInfo | null = null;

  constructor(private readonly admob: ConsentPlugin) {}

  /** The consent channel's adapter. */
  readonly channel: PhoneChannel = phoneChannel(consent, {
    [consent.methods.getConsentStatus]: async () => {
      this.info = await this.admob.requestConsentInfo();
      return this.info.status;
    },
    [consent.methods.activate]: async (args) => {
      const { isForTest, testDeviceId } = argsOf(args);
      let info = await this.admob.requestConsentInfo(
        isForTest === true && typeof testDeviceId === "string"
          ? { debugGeography: DEBUG_GEOGRAPHY_EEA, testDeviceIdentifiers: [testDeviceId] }
          : {},
      );
      if (info.isConsentFormAvailable && info.status === "REQUIRED")
        info = await this.admob.showConsentForm();
      this.info = info;
      return info.canRequestAds;
    },
    // The last consent information says whether the user must be able to change their choice later.
    [consent.methods.privacyOptionsRequired]: async () =>
      this.info?.privacyOptionsRequirementStatus === "REQUIRED",
    [consent.methods.showPrivacyOptionsForm]: async () => {
      await this.admob.showPrivacyOptionsForm();
      return null;
    },
  });
}

/** Apple's tracking statuses in the order of the channel's answer index. */
const TRACKING_STATUSES = ["notDetermined", "restricted", "denied", "authorized"] as const;

/**
 * iOS tracking authorization through the AdMob plug-in: asks (the system shows its prompt once) and
 * answers the status's index.
 */
export function trackingChannel(admob: ConsentPlugin): PhoneChannel {
  return phoneChannel(tracking, {
    [tracking.methods.requestTrackingAuthorization]: async () => {
      await admob.requestTrackingAuthorization();
      return TRACKING_STATUSES.indexOf((await admob.trackingAuthorizationStatus()).status);
    },
  });
}
