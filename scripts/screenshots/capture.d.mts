/*
 * Types the drawing of shots: captureShot needs a context from openContext, whose init script
 * defines the reseeding that non-initial shots call.
 */
import type { Browser, BrowserContext } from "playwright-core";
import type { Shot, ShotSize } from "./plan.mjs";

export const FIXED_TIME: Date;
export function openContext(browser: Browser, size: ShotSize): Promise<BrowserContext>;
export function captureShot(
  context: BrowserContext,
  address: string,
  shot: Shot,
  file: string,
  options: { ads: boolean; onlyWithContent?: boolean },
): Promise<{ turns: boolean; written: boolean }>;
