import type { ComponentChildren } from "preact";
import { createContext } from "preact";
import type { ActivityConfig } from "../config/types";

/**
 * Builds the view of one of the banner units `screen` allows, chosen anew at each call; null when it
 * shows none. The banner registry provides it; without it, no banner.
 */
export type BannerSource = (screen: ActivityConfig) => ComponentChildren | null;

/** The banner source of the frames below. */
export const BannerSourceContext = createContext<BannerSource>(() => null);
