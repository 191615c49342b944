// "My Schedule" with a day of 1,000 routes (the day query's "$top"), scrolled from top to bottom in
// Chromium: the most DOM nodes while shown and the longest task.
import type { Store } from '../../dev-backend/store';
import { lines, scrollToEnd } from '../list_scroll';
import { defineRow } from '../runner';
import { DRIVER_ID, openSchedule } from '../schedule_page';

const DAY_ROUTES = 1000;
const TEMPLATE_ROUTE = 'route-today-morning';
const LAST_NAME = `Bench Run ${DAY_ROUTES}`;

/** The driver's routes become 1,000 copies of the morning run, a minute apart from now on. */
function dayOfRoutes(store: Store, now: Date): void {
  const routes = store.collection<Record<string, unknown>>('routes');
  const template = routes.find((route) => route.id === TEMPLATE_ROUTE);
  if (!template) throw new Error('no seed route ' + TEMPLATE_ROUTE);
  const others = routes.filter((route) => (route.driver as { userId?: string })?.userId !== DRIVER_ID);
  const copies = Array.from({ length: DAY_ROUTES }, (_, index) => ({
    ...structuredClone(template),
    id: `route-bench-${index + 1}`,
    name: `Bench Run ${index + 1}`,
    estimatedStart: new Date(now.getTime() + (index + 1) * 45_000).toISOString(),
  }));
  routes.splice(0, routes.length, ...others, ...copies);
}

export default defineRow({
  title: 'schedule day list',
  async run(context) {
    const schedule = await openSchedule(context, dayOfRoutes);
    try {
      const figures = await scrollToEnd(schedule.page);
      const last = schedule.page.getByTestId('route-card').last();
      if (!(await last.innerText()).includes(LAST_NAME))
        throw new Error('the list did not end on ' + LAST_NAME);
      return lines(`a day of ${DAY_ROUTES.toLocaleString('en-US')} routes`, figures);
    } finally {
      await schedule.close();
    }
  },
});
