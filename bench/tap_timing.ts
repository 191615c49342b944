// What the tap rows share: Chromium's CPU slowed down 4 times, and one tap timed to the first frame that
// shows what it opens, with the longest task from the tap until the page has settled.
import type { Browser, Page } from '@playwright/test';
import { clearLongTasks, longestTask, newPhonePage } from './list_scroll';
import { compare, figureOf, type BenchContext, type RowResult } from './runner';

export const THROTTLING = 4;
export const TAP_LONG_TASK_MS = 200;

export async function throttleCpu(page: Page): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: THROTTLING });
}

export interface TapFigures {
  /** From the tap to the first frame in which `shown` matches an element, in ms. */
  shownMs: number;
  longestTask: number;
}

/**
 * Taps, then waits for `shown` and for `settled` (by default the same), and `settleMs` more for the work
 * that follows (the long task entries also arrive late).
 */
export async function timedTap(
  page: Page,
  tap: () => Promise<void>,
  shown: string,
  {
    settled = shown,
    settleMs = 1000,
    timeout = 60_000,
  }: { settled?: string; settleMs?: number; timeout?: number } = {},
): Promise<TapFigures> {
  await page.evaluate((selector) => {
    const marks = { tapAt: 0, shownAt: 0 };
    (window as unknown as { __tapMarks: typeof marks }).__tapMarks = marks;
    document.addEventListener('pointerdown', () => (marks.tapAt = performance.now()), {
      capture: true,
      once: true,
    });
    // A state seen in one frame is marked at the start of the next one, once it has been painted.
    let seen = false;
    const frame = (): void => {
      if (seen) {
        marks.shownAt = performance.now();
        return;
      }
      seen = marks.tapAt > 0 && document.querySelector(selector) !== null;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, shown);
  await clearLongTasks(page);
  await tap();
  await page.waitForFunction(
    () => (window as unknown as { __tapMarks: { shownAt: number } }).__tapMarks.shownAt > 0,
    undefined,
    { timeout },
  );
  await page.locator(settled).first().waitFor({ timeout });
  await page.waitForTimeout(settleMs);
  const marks = await page.evaluate(
    () => (window as unknown as { __tapMarks: { tapAt: number; shownAt: number } }).__tapMarks,
  );
  return { shownMs: marks.shownAt - marks.tapAt, longestTask: await longestTask(page) };
}

/** One warm-up and then the context's runs of `measure`, each on a page of its own. */
export async function tapRuns(
  context: BenchContext,
  browser: Browser,
  measure: (page: Page) => Promise<TapFigures>,
): Promise<TapFigures[]> {
  const figures: TapFigures[] = [];
  for (let run = 0; run <= context.runs; run++) {
    const page = await newPhonePage(browser);
    try {
      const measured = await measure(page);
      if (run > 0) figures.push(measured);
    } finally {
      await page.close();
    }
  }
  return figures;
}

/** The two lines of a tap row: the time to what the tap opens, and the longest task against its budget. */
export function tapLines(what: string, shown: string, figures: TapFigures[]): RowResult[] {
  return [
    compare(
      `${what}: ${shown}`,
      figureOf(
        figures.map((figure) => figure.shownMs),
        'ms',
      ),
      undefined,
    ),
    compare(
      `${what}: longest task from the tap`,
      figureOf(
        figures.map((figure) => figure.longestTask),
        'ms',
      ),
      undefined,
      { text: `<= ${TAP_LONG_TASK_MS} ms`, met: (app) => app.value <= TAP_LONG_TASK_MS },
    ),
  ];
}
