// Run in a child process with TZ set: sends the list queries at a fixed local time of the device and prints,
// as JSON, the addresses handed to the transport and the queries the stand-in received.
import { ConsumerDataModel } from '../../../src/models/consumer/dataModel/consumer_data_model';
import { EnumRequestType } from '../../../src/models/request/dataModel/enum_request_type';
import { ServiceRequestManager } from '../../../src/models/request/service_request_manager';
import { TransportRequestManager } from '../../../src/models/request/transport_request_manager';
import { UserDataModel } from '../../../src/models/user/dataModel/user_data_model';
import { UserManager } from '../../../src/models/user/user_manager';
import { startZoneProbe } from '../communication/zone_probe_support';

const [year, month, day, hour] = (process.env.PROBE_LOCAL_TIME ?? '2024-01-15-15').split('-').map(Number);
const fixed = new Date(year, month - 1, day, hour).getTime();
Date.now = () => fixed;
const { backend, finish } = await startZoneProbe();
const user = new UserDataModel();
user.id = 'u-admin-1';
UserManager.sharedInstance.currentUser = user;
UserManager.sharedInstance.updateAuthToken(backend.tokens.issue(user.id));

const answered = (start: (done: () => void) => void) => new Promise<void>((resolve) => start(resolve));
const consumer = new ConsumerDataModel();
consumer.deserialize({ id: 'c-s-1', organization: { organizationId: 'org-service-1' } });
await answered((done) => TransportRequestManager.sharedInstance.requestGetRequestsForMe(done));
await answered((done) =>
  ServiceRequestManager.sharedInstance.requestGetRequestsForMe(done, EnumRequestType.outOfOffice),
);
await answered((done) =>
  TransportRequestManager.sharedInstance.requestGetRequestsForConsumer(consumer, done),
);

await finish();
