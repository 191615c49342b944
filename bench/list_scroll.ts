// What the long-list rows share: a phone page that records long tasks, the admin's sign-in, and the
// scroll from top to bottom with its two figures.
import { join } from 'node:path';
import type { Browser, BrowserContextOptions, Page } from '@playwright/test';
import { startBackend, type Backend } from '../dev-backend/server';
import { compare, type BenchContext, type RowResult } from './runner';

const MAX_NODES = 1400;
export const LONG_TASK_MS = 50;
const STEP_PX = 2500;

/** A page at the phone viewport that keeps the durations of its long tasks. */
export async function newPhonePage(browser: Browser, options: BrowserContextOptions = {}): Promise<Page> {
  const page = await browser.newPage({
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
    ...options,
  });
  await page.addInitScript(() => {
    const tasks: number[] = [];
    (window as unknown as { __longTasks: number[] }).__longTasks = tasks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        (window as unknown as { __longTasks: number[] }).__longTasks.push(entry.duration);
    }).observe({ type: 'longtask' });
  });
  return page;
}

export async function signInAdmin(page: Page, url: string): Promise<void> {
  await page.goto(url + '/');
  await page.getByPlaceholder('Username or Email').fill('admin@norvalis.test', { timeout: 20000 });
  await page.getByPlaceholder('Password').fill('Admin#2026');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}

/** The stand-in with its ledger bench lists: 5,000 consumers in 60 locations, 5,000 transactions. */
export function startLedgerBench(context: BenchContext): Promise<Backend> {
  return startBackend({
    port: 0,
    envToOwnOrigin: true,
    ledgerBench: true,
    distDir: context.appDist,
    seedDir: join(context.root, 'dev-backend', 'seed'),
  });
}

/**
 * The stand-in, answering the signed-in user's next request list with the requests made from the seed
 * request: the list asks for 1,000 at most, so the whole reply is served as one crafted answer.
 */
export async function startWithOwnRequests(
  context: BenchContext,
  templateId: string,
  make: (template: Record<string, unknown>) => Record<string, unknown>[],
): Promise<Backend> {
  const backend = await startBackend({
    port: 0,
    control: true,
    envToOwnOrigin: true,
    distDir: context.appDist,
    seedDir: join(context.root, 'dev-backend', 'seed'),
  });
  const template = backend.store
    .collection<Record<string, unknown>>('requests')
    .find((request) => request.id === templateId);
  if (!template) throw new Error('the seed has no ' + templateId);
  await answerNextRequestList(backend, make(template));
  return backend;
}

/** The stand-in answers the next request list of the signed-in user with these requests. */
export async function answerNextRequestList(
  backend: Backend,
  data: Record<string, unknown>[],
): Promise<void> {
  await fetch(backend.url + '/__control/fault', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      method: 'GET',
      path: '/users/me/requests',
      status: 200,
      json: { data, count: data.length },
    }),
  });
}

/** Forgets the long tasks recorded so far. */
export async function clearLongTasks(page: Page): Promise<void> {
  await page.evaluate(() => ((window as unknown as { __longTasks: number[] }).__longTasks = []));
}

/** The longest task since the page loaded or the last clear, in ms; 0 when none. */
export async function longestTask(page: Page): Promise<number> {
  const tasks = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks);
  return Math.max(0, ...tasks);
}

/** Scrolls the top page's content to its end; the most DOM nodes seen and the longest task on the way. */
export async function scrollToEnd(page: Page): Promise<{ nodes: number; longestTask: number }> {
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
    }, STEP_PX);
    nodes = Math.max(nodes, await page.evaluate(() => document.querySelectorAll('*').length));
    if (atEnd) break;
  }
  await page.waitForTimeout(300);
  return { nodes, longestTask: await longestTask(page) };
}

export function lines(list: string, figures: { nodes: number; longestTask: number }): RowResult[] {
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
