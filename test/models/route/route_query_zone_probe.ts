// Run in a child process with TZ set: asks for the routes of one local day and prints, as JSON, the address
// handed to the transport and the query the stand-in received.
import { TransportRouteManager } from '../../../src/models/route/transport_route_manager';
import { UserDataModel } from '../../../src/models/user/dataModel/user_data_model';
import { UserManager } from '../../../src/models/user/user_manager';
import { startZoneProbe } from '../communication/zone_probe_support';

const [year, month, day] = (process.env.PROBE_LOCAL_DAY ?? '2026-03-03').split('-').map(Number);
const { backend, finish } = await startZoneProbe();
const user = new UserDataModel();
user.deserialize(backend.store.collection('users').find((seed) => seed.id === 'u-driver-1'));
UserManager.sharedInstance.currentUser = user;
UserManager.sharedInstance.updateAuthToken(backend.tokens.issue(user.id));

// The day as the schedule asks for it: from the local midnight, for 86400 seconds.
const from = new Date(year, month - 1, day);
const to = new Date(from.getTime() + 86_400_000);
await new Promise<void>((resolve) =>
  TransportRouteManager.sharedInstance.requestGetRoutesByDate(from, to, () => resolve()),
);

await finish();
