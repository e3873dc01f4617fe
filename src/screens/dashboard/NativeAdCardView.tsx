import { useContext } from "preact/hooks";
import type { NativeAdCard } from "../../config/types";
import { CardFailedNotice, NativeAdSlotContext, useCardNotices } from "./CardFailedNotice";

/**
 * A native ad card: the outer card with the native ad element of a chosen unit inside. Without a unit
 * it stays an empty card of its colour; when the ad fails, the card asks its grid to remove it.
 */
export function NativeAdCardView({ card }: { card: NativeAdCard }) {
  const slot = useContext(NativeAdSlotContext);
  const notify = useCardNotices();
  const content = slot(card, () => notify(new CardFailedNotice(card)));
  return (
    <section
      class="card"
      aria-label="Advertisement"
      style={{ background: card.cardColor, borderRadius: `${card.cornerRadius}px` }}
    >
      {content}
    </section>
  );
}
