// 200,000 trip requests of one list reply read and merged into the trip manager's cache, as the trip list's
// fetch does, against the bare JSON.parse of the same reply text.
import { join } from 'node:path';
import { Store } from '../../dev-backend/store';
import type { JsonMap } from '../../src/models/base/base_data_model';
import { NetworkResponseDataModel } from '../../src/models/communication/dataModel/network_response_data_model';
import { NetworkManager } from '../../src/models/communication/network_manager';
import { TransportRequestManager } from '../../src/models/request/transport_request_manager';
import { compare, defineRow, figureOf, interleave, milliseconds } from '../runner';
import { generatedTrips, TRIP_TEMPLATE } from './10_trip_requests';

const REQUESTS = 200_000;

/** The seed's scheduled trip, each copy with its own id, status and time, a minute apart. */
function replyText(template: JsonMap): string {
  return JSON.stringify({ data: generatedTrips(template, REQUESTS, 1) });
}

/** The manager answered from the reply text, without the network: it parses, reads and merges. */
async function readAndMerge(text: string): Promise<void> {
  const manager = TransportRequestManager.sharedInstance;
  NetworkManager.get = (_url, _params, _flags, callback) => {
    const response = NetworkResponseDataModel.instanceForSuccess();
    response.payload = JSON.parse(text) as JsonMap;
    callback?.(response);
  };
  const delivered = await new Promise<number>((resolve) =>
    manager.requestGetRequestsForMe((response) =>
      resolve((response.parsedObject as unknown[] | undefined)?.length ?? 0),
    ),
  );
  if (delivered !== REQUESTS || manager.transportList.length !== REQUESTS)
    throw new Error(`${delivered} requests delivered, ${manager.transportList.length} cached`);
}

export default defineRow({
  title: 'request merge',
  async run(context) {
    const store = new Store(join(context.root, 'dev-backend', 'seed'));
    const template = store.collection<JsonMap>('requests').find((request) => request.id === TRIP_TEMPLATE);
    if (!template) throw new Error('the seed has no ' + TRIP_TEMPLATE);
    const text = replyText(template);
    const log = console.log;
    console.log = () => undefined;
    const get = NetworkManager.get.bind(NetworkManager);
    try {
      // Each timed reply merges into the copies the one before left in the cache.
      const values = await interleave(context.runs, {
        parse: () => {
          const start = performance.now();
          JSON.parse(text);
          return milliseconds(start);
        },
        readAndMerge: async () => {
          const start = performance.now();
          await readAndMerge(text);
          return milliseconds(start);
        },
      });
      return [
        compare(
          `${REQUESTS.toLocaleString('en-US')} requests, parse + read + merge`,
          figureOf(values.readAndMerge, 'ms'),
          figureOf(values.parse, 'ms'),
          { text: '<= 3x', met: (_app, ratio) => ratio !== undefined && ratio <= 3 },
        ),
      ];
    } finally {
      NetworkManager.get = get;
      console.log = log;
      TransportRequestManager.sharedInstance.clearCache();
    }
  },
});
