import { createContext } from "preact";
import { useContext } from "preact/hooks";
import type { DashboardCard } from "../../config/types";

/** Sent upward by a card whose content failed; the nearest enclosing card grid handles it. */
export class CardFailedNotice {
  /** Set by the grid that handled the notice, so it goes no further. */
  handled = false;
  constructor(readonly card: DashboardCard) {}
}

/** Receives notices from the cards below; each grid provides its own, so the nearest one wins. */
export const CardNoticeContext = createContext<(notice: CardFailedNotice) => void>(() => {});

/** Dispatches a notice from the calling card's position. */
export function useCardNotices(): (notice: CardFailedNotice) => void {
  return useContext(CardNoticeContext);
}
