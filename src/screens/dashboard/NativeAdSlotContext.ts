import type { ComponentChildren } from "preact";
import { createContext } from "preact";
import type { NativeAdCard } from "../../config/types";

/**
 * Builds the native ad element of a native card with the failure callback, or returns null when there
 * is no unit to choose (the card then stays empty). The native ads provide it; without them, none.
 */
export type NativeAdSlot = (card: NativeAdCard, onFailed: () => void) => ComponentChildren | null;

/** The native ad slot of the dashboards below. */
export const NativeAdSlotContext = createContext<NativeAdSlot>(() => null);
