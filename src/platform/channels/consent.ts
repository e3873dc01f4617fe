import { defineChannel, type Method } from "./defineChannel";

/** The consent plug-in's protocol. */
export interface ConsentProtocol {
  methods: {
    /** Takes an empty list; answers "REQUIRED", "NOT_REQUIRED", "OBTAINED" or another status text. */
    "gdpr.getConsentStatus": Method<readonly [], string | null>;
    /** Runs the consent form; answers whether the flow may end. */
    "gdpr.activate": Method<
      {
        readonly isForTest: boolean;
        /** 32 upper-case hexadecimal digits. */
        readonly testDeviceId: string;
      },
      boolean | null
    >;
    /** Whether the user must be able to change their choice later (asked after the consent flow). */
    "gdpr.privacyOptionsRequired": Method<null, boolean | null>;
    /** Shows the privacy options form, where the user changes their choice; answers once it closed. */
    "gdpr.showPrivacyOptionsForm": Method<null, null>;
  };
  events: Record<never, never>;
}

export const consent = defineChannel<ConsentProtocol>()("plugins/gdpr", {
  methods: {
    getConsentStatus: "gdpr.getConsentStatus",
    activate: "gdpr.activate",
    privacyOptionsRequired: "gdpr.privacyOptionsRequired",
    showPrivacyOptionsForm: "gdpr.showPrivacyOptionsForm",
  },
  events: {},
});
