/** How the simulated networks draw their test ads: plain DOM, clearly marked as test ads. */

export type TestAdNetwork = "AdMob" | "Facebook" | "Start.io";

const accent: Record<TestAdNetwork, string> = {
  AdMob: "#2763c4",
  Facebook: "#3b5ba5",
  "Start.io": "#b04a0e",
};

/** CSS for a colour sent as "#" + ARGB hex (leading zeros may be missing); null when unreadable. */
export function cssOfArgbText(text: unknown): string | null {
  if (typeof text !== "string" || !/^#[0-9a-fA-F]{1,8}$/.test(text)) return null;
  const v = Number.parseInt(text.slice(1), 16);
  const a = ((v >>> 24) & 0xff) / 255;
  return `rgba(${(v >>> 16) & 0xff}, ${(v >>> 8) & 0xff}, ${v & 0xff}, ${Number(a.toFixed(3))})`;
}

function el(tag: string, style: Partial<CSSStyleDeclaration>, text?: string): HTMLElement {
  const e = document.createElement(tag);
  Object.assign(e.style, style);
  if (text !== undefined) e.textContent = text;
  return e;
}

function badge(network: TestAdNetwork): HTMLElement {
  return el(
    "span",
    {
      background: accent[network],
      color: "#fff",
      font: "700 0.625rem/0.875rem sans-serif",
      padding: "0 4px",
      borderRadius: "2px",
      flex: "none",
    },
    "Test ad",
  );
}

/**
 * Keeps `box`'s content whole in the part of it that shows, however large the reader's text: the
 * `optional` parts are left out, in their order, while the content goes past that part (looked at
 * again whenever the box or what clips it changes size), instead of texts being cut. What shows is
 * the box within its ancestors that clip their content (the app's card may be smaller than the view).
 * `text` is one of its texts that always shows.
 */
function leaveOutWhatDoesNotFit(box: HTMLElement, optional: readonly HTMLElement[], text: Element): void {
  const display = optional.map((e) => e.style.display);
  // The element that holds the parts now: a drawing made before its code was here hands its parts
  // over to the element that stood in for it.
  const holder = () => optional[0]?.parentElement ?? box;
  const clipping = () => {
    const found: Element[] = [];
    for (let e = holder().parentElement; e; e = e.parentElement) {
      const { overflowX, overflowY } = getComputedStyle(e);
      const overflow = [overflowX, overflowY];
      // Within a scroller what is out of view still shows once scrolled to.
      if (overflow.some((o) => o === "auto" || o === "scroll")) break;
      if (overflow.some((o) => o === "hidden" || o === "clip")) found.push(e);
    }
    return found;
  };
  const overflows = (clips: readonly Element[]) => {
    const shown = { ...holder().getBoundingClientRect().toJSON() } as Record<
      "top" | "bottom" | "left" | "right",
      number
    >;
    for (const clip of clips) {
      const r = clip.getBoundingClientRect();
      shown.top = Math.max(shown.top, r.top);
      shown.bottom = Math.min(shown.bottom, r.bottom);
      shown.left = Math.max(shown.left, r.left);
      shown.right = Math.min(shown.right, r.right);
    }
    return [...holder().children].some((child) => {
      if (child.getClientRects().length === 0) return false;
      const r = child.getBoundingClientRect();
      return (
        r.top < shown.top - 1 ||
        r.bottom > shown.bottom + 1 ||
        r.left < shown.left - 1 ||
        r.right > shown.right + 1
      );
    });
  };
  let watching = false;
  let attached = false;
  const observer = new ResizeObserver(() => {
    // Once the ad has left the page it is not fitted again: the observer lets go of it and of the
    // clipping ancestors it watches, which may outlive it and would otherwise keep it.
    if (!holder().isConnected) {
      if (attached) observer.disconnect();
      return;
    }
    attached = true;
    // Not laid out yet (in a box of no size): nothing to fit.
    if (holder().clientWidth === 0 || holder().clientHeight === 0) return;
    const clips = clipping();
    if (!watching) {
      watching = true;
      // Observed from the next frame: a new observation in this callback would be one the browser
      // cannot deliver in this frame, which it reports as an error.
      requestAnimationFrame(() => {
        for (const clip of clips) observer.observe(clip);
      });
    }
    optional.forEach((e, i) => {
      e.style.display = display[i] ?? "";
    });
    for (const e of optional) {
      if (!overflows(clips)) break;
      e.style.display = "none";
    }
  });
  observer.observe(box);
  // A text it always shows (observed wherever it goes): its size changes with the text size (the app's style sheets may set the
  // root's size after the ad is drawn), which the box's own size does not.
  observer.observe(text);
}

/** A 320x50 test banner of `network`. */
export function drawTestBanner(network: TestAdNetwork, width = 320, height = 50): HTMLElement {
  const box = el("div", {
    boxSizing: "border-box",
    width: `${width}px`,
    height: `${height}px`,
    display: "flex",
    alignItems: "center",
    gap: "8px",
    padding: "0 10px",
    background: "#f4f6f8",
    border: `1px solid ${accent[network]}`,
    color: "#1d2329",
    font: "500 0.875rem/1.125rem sans-serif",
    whiteSpace: "nowrap",
    overflow: "hidden",
  });
  box.dataset.testAd = `${network} banner`;
  const name = el("span", { fontWeight: "700" }, network);
  const size = el("span", {}, "banner 320x50");
  box.append(badge(network), name, size);
  leaveOutWhatDoesNotFit(box, [size], name);
  return box;
}

/** One text of a native layout, styled by a map with "fontSize", "color" and "backgroundColor". */
function styled(tag: string, text: string, style: unknown, extra: Partial<CSSStyleDeclaration> = {}) {
  const s = (typeof style === "object" && style !== null ? style : {}) as Record<string, unknown>;
  const e = el(tag, { margin: "0", ...extra }, text);
  // A size in the phone's scaled pixels: it follows the reader's font size.
  if (typeof s.fontSize === "number") e.style.fontSize = `${s.fontSize / 16}rem`;
  const color = cssOfArgbText(s.color);
  if (color) e.style.color = color;
  const background = cssOfArgbText(s.backgroundColor);
  if (background) e.style.background = background;
  return e;
}

/** A test ad's call-to-action: a real button, whose tap `onTap` reports as the network's click. */
function actionButton(text: string, style: Partial<CSSStyleDeclaration>, onTap: () => void): HTMLElement {
  const button = el("button", { font: "inherit", cursor: "pointer", ...style }, text) as HTMLButtonElement;
  button.type = "button";
  button.addEventListener("click", onTap);
  return button;
}

/**
 * The frame both test native ads share: a column filling the ad view, headed by the "Test ad" badge
 * and `label`, with `body` below; the `optional` parts are left out, in their order, while it does
 * not fit.
 */
function nativeFrame(
  network: TestAdNetwork,
  label: HTMLElement,
  body: HTMLElement[],
  optional: HTMLElement[],
  style: Partial<CSSStyleDeclaration> = {},
): HTMLElement {
  const root = el("div", {
    boxSizing: "border-box",
    width: "100%",
    height: "100%",
    display: "flex",
    flexDirection: "column",
    justifyContent: "center",
    gap: "6px",
    padding: "14px 16px",
    fontFamily: "sans-serif",
    ...style,
  });
  root.dataset.testAd = `${network} native`;
  const top = el("div", { display: "flex", alignItems: "center", gap: "8px" });
  top.append(badge(network), label);
  root.append(top, ...body);
  leaveOutWhatDoesNotFit(root, optional, label);
  return root;
}

/**
 * The app's native ad factory (`ADMOB_NATIVE_FACTORY_ID`): lays out an AdMob test native ad with the
 * fonts and colours of the style map it is given (keys as the runtime sends them).
 */
export function drawVelmoraNativeAd(
  options: Readonly<Record<string, unknown>>,
  onClick: () => void,
): HTMLElement {
  const store = el("div", { display: "flex", gap: "12px" });
  store.append(
    styled("span", "App store", options.storeTextStyle),
    styled("span", "Free", options.priceTextStyle),
  );
  const action = styled("span", "Install", options.callToActionStyle);
  const button = actionButton(
    "Install",
    {
      alignSelf: "flex-start",
      padding: "6px 16px",
      // Seen only in forced colours, where the button's own background is not.
      border: "2px solid transparent",
      borderRadius: "4px",
      fontWeight: "700",
      fontSize: action.style.fontSize,
      color: action.style.color,
      background: action.style.background,
    },
    onClick,
  );
  const body = styled("p", "A test native ad drawn by the app's own layout.", options.bodyTextStyle);
  return nativeFrame(
    "AdMob",
    styled("span", "AdMob", options.advertiserTextStyle, { fontWeight: "700" }),
    [
      styled("p", "Test ad: AdMob native ad", options.headlineTextStyle, { fontWeight: "700" }),
      body,
      store,
      button,
    ],
    [store, body],
  );
}

/** The Facebook test native ad, in the colours of its creation parameters. */
export function drawFacebookNativeAd(
  params: Readonly<Record<string, unknown>>,
  onClick: () => void,
): HTMLElement {
  const colour = (key: string, fallback: string) => cssOfArgbText(params[key]) ?? fallback;
  const button = actionButton(
    "Learn more",
    {
      alignSelf: "stretch",
      textAlign: "center",
      padding: "9px 0",
      borderRadius: "4px",
      background: colour("button_color", "#3b5ba5"),
      color: colour("button_title_color", "#fff"),
      border: `1px solid ${colour("button_border_color", "transparent")}`,
      font: "700 0.875rem sans-serif",
    },
    onClick,
  );
  const description = el(
    "p",
    { margin: "0", color: colour("desc_color", "#333"), fontSize: "0.8125rem" },
    "A test native ad drawn by the Facebook view.",
  );
  return nativeFrame(
    "Facebook",
    el("span", { color: colour("label_color", "#6b7075"), fontSize: "0.75rem" }, "Sponsored"),
    [
      el(
        "p",
        { margin: "0", color: colour("title_color", "#000"), font: "700 1rem sans-serif" },
        "Test ad: Facebook native ad",
      ),
      description,
      button,
    ],
    [description],
    { gap: "8px", background: colour("bg_color", "#fff") },
  );
}
