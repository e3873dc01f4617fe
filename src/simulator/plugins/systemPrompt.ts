/** A system prompt as the phone draws it, with the answer the device's settings give to it. */
export interface SystemPrompt {
  readonly platform: "ios" | "android" | "other";
  readonly title: string;
  readonly message: string;
  /** The buttons, top to bottom; the chosen one (if any) is the answer. */
  readonly buttons: readonly string[];
  readonly chosen: string | null;
  /** What the device answers, in words, under the prompt. */
  readonly caption: string;
}

/** How long a drawn prompt stays up before the set answer takes it away. */
export const PROMPT_SHOWN_MS = 2000;

/**
 * Draws `prompt` over the app, as the system would, with its set answer marked, and takes it away
 * after a moment. It is a picture only: the device has answered already, so it takes no input
 * and nothing waits for it (the traffic holds the answer).
 */
export function drawSystemPrompt(doc: Document, prompt: SystemPrompt): void {
  const app = doc.getElementById("app");
  const rect = app?.getBoundingClientRect();
  if (!rect || rect.width === 0) return;
  const ios = prompt.platform === "ios";
  const layer = doc.createElement("div");
  layer.className = "system-prompt";
  layer.setAttribute("aria-hidden", "true");
  Object.assign(layer.style, {
    position: "fixed",
    top: `${rect.top}px`,
    left: `${rect.left}px`,
    width: `${rect.width}px`,
    height: `${rect.height}px`,
    zIndex: "2147482000",
    pointerEvents: "none",
    display: "flex",
    alignItems: ios ? "center" : "flex-end",
    justifyContent: "center",
    background: "rgba(0, 0, 0, 0.4)",
    font: ios ? "15px/1.35 -apple-system, system-ui, sans-serif" : "14px/1.4 Roboto, system-ui, sans-serif",
  });
  const card = doc.createElement("div");
  Object.assign(card.style, {
    width: ios ? "270px" : "100%",
    margin: ios ? "0" : "0",
    padding: ios ? "18px 0 0" : "24px 24px 16px",
    borderRadius: ios ? "14px" : "24px 24px 0 0",
    background: ios ? "rgba(245, 245, 247, 0.97)" : "#ffffff",
    color: "#111",
    textAlign: ios ? "center" : "left",
    boxShadow: "0 8px 30px rgba(0, 0, 0, 0.3)",
  });
  const title = doc.createElement("p");
  title.textContent = prompt.title;
  Object.assign(title.style, {
    margin: ios ? "0 16px 6px" : "0 0 8px",
    fontWeight: "600",
    fontSize: ios ? "17px" : "20px",
  });
  const message = doc.createElement("p");
  message.textContent = prompt.message;
  Object.assign(message.style, { margin: ios ? "0 16px 16px" : "0 0 16px", fontSize: ios ? "13px" : "14px" });
  card.append(title, message);
  for (const label of prompt.buttons) {
    const chosen = label === prompt.chosen;
    const button = doc.createElement("div");
    button.textContent = chosen ? `${label} ✓` : label;
    Object.assign(
      button.style,
      ios
        ? {
            padding: "11px 8px",
            borderTop: "1px solid #c6c6c8",
            color: "#0a60d8",
            fontWeight: chosen ? "700" : "400",
          }
        : {
            margin: "8px 0 0",
            padding: "10px 16px",
            borderRadius: "20px",
            textAlign: "center",
            background: chosen ? "#0b57d0" : "#eef1f6",
            color: chosen ? "#fff" : "#0b3d91",
            fontWeight: "500",
          },
    );
    card.append(button);
  }
  const caption = doc.createElement("p");
  caption.textContent = `Simulated: ${prompt.caption}`;
  Object.assign(caption.style, {
    margin: "12px 0 0",
    padding: "4px 8px",
    borderRadius: "6px",
    background: "#111",
    color: "#fff",
    fontSize: "12px",
    textAlign: "center",
  });
  card.append(caption);
  layer.append(card);
  doc.body.append(layer);
  doc.defaultView?.setTimeout(() => layer.remove(), PROMPT_SHOWN_MS);
}
