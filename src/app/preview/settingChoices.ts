/** A value a setting takes, and what it means to the app. */
export type Choice = readonly [value: string, meaning: string];

/** The values the Device panel offers for a setting, with their meanings; `open` lets other text in too. */
export interface SettingChoices {
  readonly choices: readonly Choice[];
  /** The setting takes other values than these (any text, any whole number). */
  readonly open: boolean;
}

const answers = (yes: string, no: string): Choice[] => [
  ["true", yes],
  ["false", no],
  ["null", "no answer"],
];

/** The meanings of coded values; settings not named here are shown as their values. */
export const SETTING_CHOICES: Readonly<Record<string, SettingChoices>> = {
  consentStatus: {
    choices: [
      ["NOT_REQUIRED", "no form needed"],
      ["REQUIRED", "the form is asked for"],
      ["OBTAINED", "already answered"],
      ["null", "counts as unknown"],
    ],
    open: true,
  },
  consentForm: { choices: answers("consent settled", "consent not settled"), open: false },
  tracking: {
    choices: [
      ["0", "not determined"],
      ["1", "restricted"],
      ["2", "denied"],
      ["3", "authorized"],
      ["4", "not supported"],
      ["5", "unknown index: fails"],
      ["null", "no answer: fails"],
    ],
    open: true,
  },
  analyticsAnswer: {
    choices: [
      ["0", "eventFailed"],
      ["1", "eventRecorded"],
      ["2", "eventUniqueCountExceeded"],
      ["3", "eventParamsCountExceeded"],
      ["4", "eventLoggingDelayed"],
      ["5", "eventAnalyticsDisabled"],
      ["6", "eventParametersMismatched"],
    ],
    open: true,
  },
  canLaunch: { choices: answers("an app can open it", "no app can open it"), open: false },
  canLaunchBrowser: { choices: answers("a browser can open it", "no browser can open it"), open: false },
  launch: { choices: answers("opened", "not opened"), open: false },
  "admob.start": {
    choices: [
      ["answer", "answers after 50 ms"],
      ["slow", "answers after 4.5 s, past the app's 3 s limit"],
      ["silent", "never answers"],
    ],
    open: false,
  },
  "ping.isEnabled": {
    choices: [
      ["true", "interstitials on"],
      ["false", "interstitials off"],
    ],
    open: false,
  },
  build: {
    choices: [
      ["preview", "shown in a dialog"],
      ["phone", "sent to the URL launcher"],
    ],
    open: false,
  },
  log: {
    choices: [
      ["0", "off"],
      ["1", "on: the runtime's debug lines in the browser console"],
    ],
    open: false,
  },
  tools: {
    choices: [
      ["0", "hidden"],
      ["1", "shown"],
    ],
    open: false,
  },
};

/** "3 — authorized", or the value alone when it has no meaning listed. */
export function choiceText(key: string, value: string): string {
  const meaning = SETTING_CHOICES[key]?.choices.find(([v]) => v === value)?.[1];
  return meaning ? `${value} — ${meaning}` : value;
}
