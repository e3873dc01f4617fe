/** The ping answer the simulated reporting server gives, from the `ping.*` settings. */
export function pingAnswerOf(raw: Readonly<Record<string, string>>): Record<string, boolean | number> {
  const answer: Record<string, boolean | number> = {};
  const enabled = raw["ping.isEnabled"];
  if (enabled === "true" || enabled === "false") answer.isEnabled = enabled === "true";
  for (const key of ["interstitialDelay", "splashDelayMin", "splashDelayMax"]) {
    const value = raw[`ping.${key}`];
    if (value !== undefined && /^\d+$/.test(value)) answer[key] = Number(value);
  }
  return answer;
}
