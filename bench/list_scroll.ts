// Shared by the long-list rows: the page's long tasks, a scroll of the top page to its end, and the
// lines that compare the figures with the list budget.
import type { Browser, Page } from '@playwright/test';
import { compare, type RowResult } from './runner';

export const MAX_NODES = 1400;
export const LONG_TASK_MS = 50;
const STEP_PX = 2500;

/** Records every long task of the page from its start into `window.__longTasks`. */
async function recordLongTasks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const tasks: number[] = [];
    (window as unknown as { __longTasks: number[] }).__longTasks = tasks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        (window as unknown as { __longTasks: number[] }).__longTasks.push(entry.duration);
    }).observe({ type: 'longtask' });
  });
}

/** A phone-sized page that records long tasks, with the app opened and the administrator's sign-in sent. */
export async function signInAsAdmin(browser: Browser, url: string): Promise<Page> {
  const page = await browser.newPage({
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
  });
  await recordLongTasks(page);
  await page.goto(url + '/');
  await page.getByPlaceholder('Username or Email').fill('admin@norvalis.test', { timeout: 20000 });
  await page.getByPlaceholder('Password').fill('Admin#2026');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  return page;
}

/** Scrolls the top page's content to its end; the most DOM nodes seen and the longest task on the way. */
export async function scrollToEnd(page: Page): Promise<{ nodes: number; longestTask: number }> {
  await page.evaluate(() => ((window as unknown as { __longTasks: number[] }).__longTasks = []));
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
    }, STEP_PX);
    nodes = Math.max(nodes, await page.evaluate(() => document.querySelectorAll('*').length));
    if (atEnd) break;
  }
  await page.waitForTimeout(300);
  const tasks = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks);
  return { nodes, longestTask: Math.max(0, ...tasks) };
}

export function listLines(list: string, figures: { nodes: number; longestTask: number }): RowResult[] {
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
