/*
 * Opens the schedule page, sends it a burst of identical `routeUpdated` events through the
 * backend's control address, and prints how the page coped: its long tasks, the most toasts seen
 * at once and the number of filtered route fetches. The first argument is the number of events,
 * 1,000 by default; a second one also profiles the CPU. The recorders live on the page's `window`,
 * so they are installed before the burst and read back after it.
 */
import { openSchedule } from './schedule_page';
import { join } from 'node:path';
const context = { root: process.cwd(), appDist: join(process.cwd(), 'dist'), baselineDist: '', runs: 1 };
const s = await openSchedule(context);
const { page, backend } = s;
// Only long tasks from here on are recorded, as the observer does not ask for buffered entries.
// Toasts are sampled every 50 ms, so one that comes and goes between two samples is missed.
await page.evaluate(() => {
  (window as any).__lt = [];
  new PerformanceObserver((l) => {
    for (const e of l.getEntries())
      (window as any).__lt.push([Math.round(e.startTime), Math.round(e.duration)]);
  }).observe({ type: 'longtask' });
  (window as any).__toasts = 0;
  setInterval(() => {
    (window as any).__toasts = Math.max(
      (window as any).__toasts,
      document.querySelectorAll('ion-toast').length,
    );
  }, 50);
});
const route = backend.store.collection<any>('routes').find((c) => c.id === 'route-today-morning');
const cdp = await page.context().newCDPSession(page);
await cdp.send('Profiler.enable');
// The interval is in microseconds, so 200 gives about five samples per millisecond. It has to be
// set before the profiler starts.
await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
if (process.argv[3]) await cdp.send('Profiler.start');
/**
 * Both ends of the burst are read from the page's own clock, so they compare directly with the
 * start times of the long tasks.
 */
const t0 = await page.evaluate(() => performance.now());
const n = Number(process.argv[2] ?? 1000);
await Promise.all(
  Array.from({ length: n }, () =>
    fetch(backend.url + '/__control/socket-emit', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ event: 'routeUpdated', args: [[route]], organizationId: 'org-transport-1' }),
    }),
  ),
);
const t1 = await page.evaluate(() => performance.now());
await page.waitForTimeout(8000);
if (process.argv[3]) {
  const { profile } = (await cdp.send('Profiler.stop')) as any;
  const self = new Map<string, number>();
  const dt = profile.timeDeltas as number[];
  // One function has a node for each call path that led to it; the key built below adds those
  // nodes up again.
  const byId = new Map(profile.nodes.map((n: any) => [n.id, n]));
  profile.samples.forEach((id: number, i: number) => {
    const n: any = byId.get(id);
    const k =
      n.callFrame.functionName +
      ' ' +
      n.callFrame.url.split('/').pop() +
      ':' +
      n.callFrame.lineNumber +
      ':' +
      n.callFrame.columnNumber;
    self.set(k, (self.get(k) ?? 0) + (dt[i] ?? 0) / 1000);
  });
  console.log(
    [...self.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 25)
      .map(([k, v]) => v.toFixed(1) + ' ' + k)
      .join('\n'),
  );
}
console.log('emit window', Math.round(t0), Math.round(t1));
console.log(
  await page.evaluate(() => JSON.stringify({ lt: (window as any).__lt, toasts: (window as any).__toasts })),
);
console.log(
  'day fetches',
  backend.log.filter((e) => e.method === 'GET' && e.path.endsWith('/routes') && e.query.$filter).length,
);
await s.close();
