// The two long ledger lists in Chromium at the phone viewport: 5,000 consumers in 60 locations and a
// history of 5,000 transactions over 300 days (the stand-in's ledger bench lists), each scrolled from top
// to bottom: the most DOM nodes while shown and the longest task.
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { startBackend } from '../../dev-backend/server';
import { chromiumPath } from '../../scripts/chromium_path';
import { compare, defineRow, type RowResult } from '../runner';

const MAX_NODES = 1400;
const LONG_TASK_MS = 50;
const STEP_PX = 2500;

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

export default defineRow({
  title: 'ledger lists',
  async run(context) {
    const backend = await startBackend({
      port: 0,
      envToOwnOrigin: true,
      ledgerBench: true,
      distDir: context.appDist,
      seedDir: join(context.root, 'dev-backend', 'seed'),
    });
    const browser = await chromium.launch({ executablePath: chromiumPath() });
    try {
      const page = await browser.newPage({
        viewport: { width: 412, height: 915 },
        isMobile: true,
        hasTouch: true,
      });
      await page.addInitScript(() => {
        const tasks: number[] = [];
        (window as unknown as { __longTasks: number[] }).__longTasks = tasks;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries())
            (window as unknown as { __longTasks: number[] }).__longTasks.push(entry.duration);
        }).observe({ type: 'longtask' });
      });
      await page.goto(backend.url + '/');
      await page.getByPlaceholder('Username or Email').fill('admin@norvalis.test', { timeout: 20000 });
      await page.getByPlaceholder('Password').fill('Admin#2026');
      await page.getByRole('button', { name: 'Login', exact: true }).click();
      await page.getByTestId('consumer-card').first().waitFor({ timeout: 30000 });
      await page.waitForTimeout(1000);
      const consumers = await scrollToEnd(page);

      await page.evaluate(async () => {
        const content = document.querySelector<HTMLIonContentElement>('ion-content');
        if (content) (await content.getScrollElement()).scrollTop = 0;
      });
      await page.getByTestId('consumer-card').filter({ hasText: 'Alex Carter' }).click();
      const cash = page
        .locator('.nv-page:not([aria-hidden="true"]) [data-testid="account-card"]')
        .filter({ has: page.getByText('Cash', { exact: true }) });
      await cash.getByRole('button', { name: 'History' }).click();
      await page.getByTestId('transaction-card').first().waitFor({ timeout: 30000 });
      await page.waitForTimeout(1000);
      const history = await scrollToEnd(page);
      return [...lines('5,000 consumers', consumers), ...lines('5,000 transactions', history)];
    } finally {
      await browser.close();
      await backend.close();
    }
  },
});
