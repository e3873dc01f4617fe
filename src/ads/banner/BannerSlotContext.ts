import { createContext } from "preact";
import type { BannerSlot } from "./BannerSlot";

/** The state of the banner area a banner view stands in; null outside a banner area. */
export const BannerSlotContext = createContext<BannerSlot | null>(null);
