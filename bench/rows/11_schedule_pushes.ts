// A burst of 1,000 "routeUpdated" pushes of the signed-in driver's own route with "My Schedule" open in
// Chromium: the longest task until every push has had its day fetch answered. And the channel's own work
// per push (read, cache, the request fetch sent) in Node, against the bare JSON.parse of the payload.
import { join } from 'node:path';
import { Store } from '../../dev-backend/store';
import type { JsonMap } from '../../src/models/base/base_data_model';
import { NetworkManager } from '../../src/models/communication/network_manager';
import { SocketRequestManager } from '../../src/models/communication/socket_request_manager';
import type { SocketDelegate } from '../../src/listeners/socket_delegate';
import { TransportRouteManager } from '../../src/models/route/transport_route_manager';
import { UserDataModel } from '../../src/models/user/dataModel/user_data_model';
import { UserManager } from '../../src/models/user/user_manager';
import { LONG_TASK_MS, clearLongTasks, longestTask } from '../list_scroll';
import { compare, defineRow, figureOf, interleave, milliseconds } from '../runner';
import { DRIVER_ID, SCHEDULE_NOW, openSchedule } from '../schedule_page';

const PUSHES = 1000;
const ROUTE_ID = 'route-today-morning';
const ORGANIZATION = 'org-transport-1';
const SETTLE_MS = 500;

async function emit(url: string, route: unknown): Promise<void> {
  const response = await fetch(url + '/__control/socket-emit', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ event: 'routeUpdated', args: [[route]], organizationId: ORGANIZATION }),
  });
  if (!response.ok) throw new Error('socket-emit answered ' + response.status);
}

/** The longest task while the page takes the burst and answers every push with a day fetch. */
async function burstInBrowser(context: Parameters<typeof openSchedule>[0]): Promise<number> {
  const schedule = await openSchedule(context);
  try {
    const { backend, page } = schedule;
    const dayFetches = () =>
      backend.log.filter(
        (entry) => entry.method === 'GET' && entry.path.endsWith('/routes') && entry.query.$filter,
      ).length;
    const route = backend.store.collection<JsonMap>('routes').find((candidate) => candidate.id === ROUTE_ID);
    const before = dayFetches();
    await clearLongTasks(page);
    await Promise.all(Array.from({ length: PUSHES }, () => emit(backend.url, route)));
    const deadline = Date.now() + 120_000;
    while (dayFetches() < before + PUSHES) {
      if (Date.now() > deadline) throw new Error(`only ${dayFetches() - before} day fetches arrived`);
      await page.waitForTimeout(100);
    }
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(SETTLE_MS);
    return await longestTask(page);
  } finally {
    await schedule.close();
  }
}

/** The channel's handler of one push, the network left out: it reads, caches and sends the request fetch. */
function handlerOf(context: Parameters<typeof openSchedule>[0]): {
  handle: (payload: unknown) => void;
  text: string;
} {
  const store = new Store(join(context.root, 'dev-backend', 'seed'), new Date(SCHEDULE_NOW));
  const user = new UserDataModel();
  user.deserialize(store.collection<JsonMap>('users').find((candidate) => candidate.id === DRIVER_ID));
  UserManager.sharedInstance.currentUser = user;
  UserManager.sharedInstance.updateAuthToken('bench');
  const route = store.collection<JsonMap>('routes').find((candidate) => candidate.id === ROUTE_ID);
  const channel = SocketRequestManager.sharedInstance as unknown as {
    _onRouteUpdated(payload: unknown): void;
  };
  return { handle: (payload) => channel._onRouteUpdated(payload), text: JSON.stringify([route]) };
}

export default defineRow({
  title: 'schedule pushes',
  async run(context) {
    const longest = await burstInBrowser(context);

    const log = console.log;
    const get = NetworkManager.get.bind(NetworkManager);
    const calls = { sent: 0, answered: 0 };
    const delegate: SocketDelegate = {
      onSocketConnected: () => undefined,
      onSocketReady: () => undefined,
      onSocketConnectionError: () => undefined,
      onRequestUpdated: () => undefined,
      onRouteUpdated: () => calls.answered++,
      onRouteLocationStatusUpdated: () => undefined,
      onRouteDriverLocationUpdated: () => undefined,
    };
    console.log = () => undefined;
    // The request fetch is sent and never answered: only the handler's own work is timed.
    NetworkManager.get = () => {
      calls.sent++;
    };
    SocketRequestManager.sharedInstance.addDelegate(delegate);
    try {
      const { handle, text } = handlerOf(context);
      const payload: unknown = JSON.parse(text);
      // Per push over a burst of 1,000, as the pushes arrive.
      const perPush = (work: () => void) => () => {
        const start = performance.now();
        for (let push = 0; push < PUSHES; push++) work();
        return milliseconds(start) / PUSHES;
      };
      const timing = await interleave(context.runs, {
        parse: perPush(() => JSON.parse(text)),
        handler: perPush(() => handle(payload)),
      });
      if (calls.sent === 0 || TransportRouteManager.sharedInstance.getRouteById(ROUTE_ID) === undefined)
        throw new Error('the pushed route was not taken');
      return [
        compare(
          `${PUSHES.toLocaleString('en-US')} pushes with the schedule open: longest task`,
          { value: longest, unit: 'ms' },
          undefined,
          { text: `<= ${LONG_TASK_MS} ms`, met: (app) => app.value <= LONG_TASK_MS },
        ),
        compare(
          'the handler of one push, against JSON.parse of its payload',
          figureOf(timing.handler, 'ms'),
          figureOf(timing.parse, 'ms'),
          { text: '<= 3x', met: (_app, ratio) => ratio !== undefined && ratio <= 3 },
        ),
      ];
    } finally {
      SocketRequestManager.sharedInstance.removeDelegate(delegate);
      NetworkManager.get = get;
      console.log = log;
      UserManager.sharedInstance.currentUser = undefined;
    }
  },
});
