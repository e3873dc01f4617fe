/**
 * Types the plan of a run: planShots turns a configuration into ordered shots, and each is drawn
 * at a ShotSize.
 */
export interface ShotSize {
  name: string;
  width: number;
  height: number;
  /**
   * Device pixels per CSS pixel: 360 by 640 at 3 gives 1080 by 1920.
   */
  scale: number;
}
export interface Shot {
  kind: "screen" | "drawer" | "search";
  route: string;
  initial: boolean;
  /** The title of the screen, its heading. */
  heading: string;
  title: string;
  query?: string;
  /**
   * Starts with the shot's number in the plan, so equal titles still get different files.
   */
  stem: string;
}
export const PORTRAIT_SIZES: ShotSize[];
export const LANDSCAPE_SIZES: ShotSize[];
export function safeName(title: string): string;
export function planShots(config: {
  initialRoute: string;
  activities: { route: string; title: string; navigationStyle: string; searchKeywords?: string[] }[];
}): Shot[];
export function previewAddress(base: string): string;
export function withoutAds(config: {
  activities: {
    route: string;
    cards?: Record<string, { kind: string }>;
    cardLinks?: { ownerRoute: string; cardKey: string }[];
  }[];
}): { activities: unknown[] };
