import { createRequire } from "node:module";
import type { Frame, Page } from "playwright-core";

const axeSource = (createRequire(import.meta.url)("axe-core") as { source: string }).source;

/** One axe finding, shortened to what a failure message needs. */
export interface AxeViolation {
  id: string;
  impact: string | null;
  nodes: string[];
}

/**
 * Runs axe over the page and over each of its frames that shows a packaged page (every impact
 * counts). Frames run in their own origin, so each gets its own copy of axe.
 */
export async function axeViolations(page: Page): Promise<AxeViolation[]> {
  const found: AxeViolation[] = [];
  for (const frame of [page.mainFrame(), ...page.frames().filter((f) => f !== page.mainFrame())]) {
    if (frame.isDetached() || (frame !== page.mainFrame() && !(await isShown(frame)))) continue;
    const where = frame === page.mainFrame() ? "" : ` in ${new URL(frame.url()).pathname}`;
    found.push(...(await runAxe(frame)).map((v) => ({ ...v, id: `${v.id}${where}` })));
  }
  return found;
}

async function isShown(frame: Frame): Promise<boolean> {
  const element = await frame.frameElement();
  return element.isVisible();
}

async function runAxe(frame: Frame): Promise<AxeViolation[]> {
  await frame.evaluate(axeSource);
  return frame.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: {
          run(
            context: unknown,
            options: unknown,
          ): Promise<{
            violations: { id: string; impact: string | null; nodes: { target: unknown[] }[] }[];
          }>;
        };
      }
    ).axe;
    const result = await axe.run(document, { iframes: false, resultTypes: ["violations"] });
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      nodes: v.nodes.map((n) => JSON.stringify(n.target)),
    }));
  });
}

/** A short description of the focused element: its tag and accessible name (an iframe's title). */
export function focusedElement(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return "BODY";
    const name =
      el.getAttribute("aria-label") ??
      el.getAttribute("title") ??
      (el.textContent ?? "")
        .replace(/[\uE000-\uF8FF]/g, "")
        .trim()
        .slice(0, 60);
    return `${el.tagName}:${name}`;
  });
}

/** Presses Tab `times` times; returns each focused element that lies in a covered (inert) part. */
export async function tabIntoCovered(page: Page, times: number): Promise<string[]> {
  const reached: string[] = [];
  for (let i = 0; i < times; i++) {
    await page.keyboard.press("Tab");
    const hit = await page.evaluate(() => {
      const el = document.activeElement;
      return el?.closest("[inert], [aria-hidden='true']") ? el.outerHTML.slice(0, 80) : null;
    });
    if (hit) reached.push(hit);
  }
  return reached;
}
