import type { SystemPrompt } from "./systemPrompt";

type Prompts = typeof import("./systemPrompts");

/**
 * Draws the prompt `make` picks over the app, when the page shows an app. The prompts' texts and
 * drawing are fetched on first use, so a start that shows none carries none of them.
 */
export function showSystemPrompt(make: (prompts: Prompts) => SystemPrompt | null): void {
  const doc = globalThis.document;
  if (!doc?.getElementById("app")) return;
  void import("./systemPrompts")
    .then((prompts) => {
      const prompt = make(prompts);
      if (prompt) prompts.drawSystemPrompt(doc, prompt);
    })
    .catch(() => {});
}
