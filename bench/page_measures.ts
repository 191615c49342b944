// What the browser rows measure in a page: the long tasks, and the DOM while a list is scrolled.
import type { Page } from '@playwright/test';
import { compare, type RowResult } from './runner';

const MAX_NODES = 1400;
export const LONG_TASK_MS = 50;

/** Records every long task's duration in `window.__longTasks`, from before the page's scripts run. */
export async function recordLongTasks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const tasks: number[] = [];
    (window as unknown as { __longTasks: number[] }).__longTasks = tasks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        (window as unknown as { __longTasks: number[] }).__longTasks.push(entry.duration);
    }).observe({ type: 'longtask' });
  });
}

/** Forgets the long tasks recorded so far. */
export async function clearLongTasks(page: Page): Promise<void> {
  await page.evaluate(() => ((window as unknown as { __longTasks: number[] }).__longTasks = []));
}

/** The longest task since the last clear, in ms (0 when none). */
export async function longestTask(page: Page): Promise<number> {
  const tasks = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks);
  return Math.max(0, ...tasks);
}

/**
 * Scrolls the top page's content to its end, `stepPx` a frame pair at a time; the most DOM nodes seen
 * and the longest task on the way.
 */
export async function scrollToEnd(
  page: Page,
  stepPx: number,
): Promise<{ nodes: number; longestTask: number }> {
  await clearLongTasks(page);
  let nodes = 0;
  for (let step = 0; step < 1000; step++) {
    const atEnd = await page.evaluate(async (by) => {
      const contents = document.querySelectorAll<HTMLIonContentElement>(
        '.nv-page:not([aria-hidden="true"]) ion-content',
      );
      const element = await contents[contents.length - 1].getScrollElement();
      element.scrollTop += by;
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      return element.scrollTop + element.clientHeight >= element.scrollHeight - 2;
    }, stepPx);
    nodes = Math.max(nodes, await page.evaluate(() => document.querySelectorAll('*').length));
    if (atEnd) break;
  }
  await page.waitForTimeout(300);
  return { nodes, longestTask: await longestTask(page) };
}

/** The two lines of a scrolled list: its most DOM nodes (at most 1,400) and its longest task (at most 50 ms). */
export function scrollLines(list: string, figures: { nodes: number; longestTask: number }): RowResult[] {
  return [
    compare(`${list}: most DOM nodes while shown`, { value: figures.nodes, unit: 'count' }, undefined, {
      text: `<= ${MAX_NODES}`,
      met: (app) => app.value <= MAX_NODES,
    }),
    compare(`${list}: longest task, top to bottom`, { value: figures.longestTask, unit: 'ms' }, undefined, {
      text: `<= ${LONG_TASK_MS} ms`,
      met: (app) => app.value <= LONG_TASK_MS,
    }),
  ];
}
