import { createContext } from "preact";
import type { AdColors } from "./adColors";

/** The theme colours of the screen a native ad is drawn on. */
export const AdColorsContext = createContext<AdColors | null>(null);
