import type { SimulatorSettings } from "../settings";
import type { SystemPrompt } from "./systemPrompt";

export { drawSystemPrompt } from "./systemPrompt";

/** The iOS tracking prompt for a set answer; none for answers no prompt gives (restricted, failures). */
export function trackingPrompt(answer: unknown): SystemPrompt | null {
  const chosen = answer === 3 ? "Allow" : answer === 2 ? "Ask App Not to Track" : null;
  if (chosen === null) return null;
  return {
    platform: "ios",
    title: "Allow this app to track your activity across other companies' apps and websites?",
    message: "Your data will be used to deliver personalized ads to you.",
    buttons: ["Ask App Not to Track", "Allow"],
    chosen,
    caption: `the answer is ${chosen === "Allow" ? "authorized (3)" : "denied (2)"}`,
  };
}

/** The consent form, drawn when the consent status asks for it and the set answer is that it showed. */
export function consentPrompt(
  settings: SimulatorSettings,
  status: string,
  form: string,
): SystemPrompt | null {
  if (status !== "REQUIRED" || form !== "true") return null;
  return {
    platform: settings.platform,
    title: "This app asks for your consent to use your personal data to:",
    message:
      "Personalised advertising and content, advertising and content measurement, audience research and services development. Store and/or access information on a device.",
    buttons: ["Consent", "Do not consent", "Manage options"],
    chosen: null,
    caption: "the form was shown (consentForm=true); the status stays REQUIRED",
  };
}

/** The privacy options form, where the user changes the consent they gave. */
export function privacyOptionsPrompt(settings: SimulatorSettings): SystemPrompt {
  return {
    platform: settings.platform,
    title: "Privacy options",
    message:
      "Change the consent you gave to use your personal data for personalised advertising and content, measurement, audience research and services development.",
    buttons: ["Consent", "Do not consent", "Manage options"],
    chosen: null,
    caption: "the privacy options form was shown (privacyOptions=true)",
  };
}
