import { useContext } from "preact/hooks";
import type { NativeAdCard } from "../../config/types";
import { CardFailedNotice, useCardNotices } from "./CardFailedNotice";
import { NativeAdSlotContext } from "./NativeAdSlotContext";
// The native ad content's style sheet is the view's (the launch screen writes those in); its code is the ads'.
import "./native-ad/NativeAdContent.css";

/**
 * A native ad card: the outer card with the native ad element of a chosen unit inside. Without a unit
 * it stays an empty card of its colour; when the ad fails, the card asks its grid to remove it.
 * `label` names the card ("Advertisement 1"): several ads on one screen need names of their own.
 */
export function NativeAdCardView({ card, label }: { card: NativeAdCard; label: string }) {
  const slot = useContext(NativeAdSlotContext);
  const notify = useCardNotices();
  const content = slot(card, () => notify(new CardFailedNotice(card)));
  return (
    <section
      class="card"
      aria-label={label}
      style={{ background: card.cardColor, borderRadius: `${card.cornerRadius}px` }}
    >
      {content}
    </section>
  );
}
