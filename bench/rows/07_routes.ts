// A driver's routes: 10,000 long routes read, and a day reply of 1,000 routes read into the transport
// manager's cache (merged with the copies held, and sorted), each against the bare JSON.parse of its text.
import { join } from 'node:path';
import { Store } from '../../dev-backend/store';
import { asJsonMap, type JsonMap } from '../../src/models/base/base_data_model';
import { NetworkResponseDataModel } from '../../src/models/communication/dataModel/network_response_data_model';
import { NetworkManager } from '../../src/models/communication/network_manager';
import { RouteDataModel } from '../../src/models/route/dataModel/route_data_model';
import { TransportRouteManager } from '../../src/models/route/transport_route_manager';
import { UserDataModel } from '../../src/models/user/dataModel/user_data_model';
import { UserManager } from '../../src/models/user/user_manager';
import { compare, defineRow, figureOf, interleave, milliseconds } from '../runner';

const ROUTES = 10_000;
const DAY_ROUTES = 1_000;
const STOPS = 6;
const WAYPOINTS = 50;
const INSTRUCTIONS = 10;
const TEMPLATE_ROUTE = 'route-today-morning';
/** The seed stop with two riders, way points and instructions. */
const TEMPLATE_STOP = 'act-morning-4';

/**
 * The seed's morning run grown to a long route: six stops like its delivery stop (two riders each), each
 * with 50 way points and 10 instructions; starts spread over the day in no order, every tenth route driven.
 */
function longRoute(seed: JsonMap, index: number): JsonMap {
  const route = structuredClone(seed);
  const template = (seed.activities as JsonMap[]).find((stop) => stop.id === TEMPLATE_STOP) as JsonMap;
  const steps = template.instructions as JsonMap[];
  const start = Date.parse(String(seed.estimatedStart)) + ((index * 7919) % 1440) * 60_000;
  route.id = `route-${index}`;
  route.status = index % 10 === 0 ? 'En Route' : 'Scheduled';
  route.estimatedStart = new Date(start).toISOString();
  route.activities = Array.from({ length: STOPS }, (_, s) => {
    const stop = structuredClone(template);
    stop.id = `act-${index}-${s}`;
    stop.estimatedArrival = new Date(start + s * 1_200_000).toISOString();
    stop.payloads = (stop.payloads as JsonMap[]).map((payload, p) => ({
      ...payload,
      id: `pl-${index}-${s}-${p}`,
    }));
    stop.waypoints = Array.from({ length: WAYPOINTS }, (_, w) => [
      -83 + w * 0.002,
      40 + s * 0.01 + w * 0.001,
    ]);
    stop.instructions = Array.from({ length: INSTRUCTIONS }, (_, i) => steps[i % steps.length]);
    return stop;
  });
  return route;
}

function replyText(seed: JsonMap, count: number): string {
  return JSON.stringify({ data: Array.from({ length: count }, (_, i) => longRoute(seed, i)) });
}

/** The time of one call of `work`, in ms. */
function timed(work: () => void): number {
  const start = performance.now();
  work();
  return milliseconds(start);
}

/** The manager answered from the reply text, without the network: it reads, merges and sorts. */
function readDayReply(text: string): void {
  const manager = TransportRouteManager.sharedInstance;
  NetworkManager.get = (_url, _params, _flags, callback) => {
    const response = NetworkResponseDataModel.instanceForSuccess();
    response.payload = JSON.parse(text) as JsonMap;
    callback?.(response);
  };
  manager.requestGetRoutesByParams({}, () => undefined);
  if (manager.routes.length !== DAY_ROUTES)
    throw new Error(`the cache holds ${manager.routes.length} routes`);
}

export default defineRow({
  title: 'routes',
  async run(context) {
    const store = new Store(join(context.root, 'dev-backend', 'seed'));
    const seed = store.collection<JsonMap>('routes').find((route) => route.id === TEMPLATE_ROUTE) as JsonMap;
    const log = console.log;
    console.log = () => undefined;
    const get = NetworkManager.get.bind(NetworkManager);
    try {
      const user = new UserDataModel();
      user.deserialize(store.collection<JsonMap>('users').find((candidate) => candidate.id === 'u-driver-1'));
      UserManager.sharedInstance.currentUser = user;
      UserManager.sharedInstance.updateAuthToken('bench');

      const long = replyText(seed, ROUTES);
      const reading = await interleave(context.runs, {
        parse: () => timed(() => JSON.parse(long)),
        parseAndRead: () =>
          timed(() => {
            const reply = JSON.parse(long) as { data: unknown[] };
            for (const item of reply.data) new RouteDataModel().deserialize(asJsonMap(item));
          }),
      });

      const day = replyText(seed, DAY_ROUTES);
      // Each timed reply merges into the copies the one before left in the cache.
      const dayReply = await interleave(context.runs, {
        parse: () => timed(() => JSON.parse(day)),
        readMergeSort: () => timed(() => readDayReply(day)),
      });

      return [
        compare(
          `${ROUTES.toLocaleString('en-US')} routes (${STOPS} stops of 2 riders, ${WAYPOINTS} way points, ${INSTRUCTIONS} instructions), parse + read`,
          figureOf(reading.parseAndRead, 'ms'),
          figureOf(reading.parse, 'ms'),
          { text: '<= 2x', met: (_app, ratio) => ratio !== undefined && ratio <= 2 },
        ),
        compare(
          `a day reply of ${DAY_ROUTES.toLocaleString('en-US')} routes, parse + read + merge + sort`,
          figureOf(dayReply.readMergeSort, 'ms'),
          figureOf(dayReply.parse, 'ms'),
          { text: '<= 3x', met: (_app, ratio) => ratio !== undefined && ratio <= 3 },
        ),
      ];
    } finally {
      NetworkManager.get = get;
      console.log = log;
      UserManager.sharedInstance.currentUser = undefined;
    }
  },
});
