/*
 * Checks fetching consumers and updating companions by sending real requests from the shared
 * ConsumerManager to a local test backend. Most tests sign in, fetch, then compare the manager's
 * list with what the backend holds or with a fault reply put in its place. The observer and the
 * response callback write to one events array, so a test can tell how often and in what order they
 * ran. The manager outlives each test, so its list and the events are emptied before the next one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { LocalNotificationObserver } from '../../../src/listeners/local_notification_observer';
import { OfflineRequestManager } from '../../../src/models/communication/offline_request_manager';
import { ConsumerManager } from '../../../src/models/consumer/consumer_manager';
import { ConsumerDataModel } from '../../../src/models/consumer/dataModel/consumer_data_model';
import { CompanionDataModel } from '../../../src/models/shared/dataModel/companion_data_model';
import { ConnectivityState } from '../../../src/platform/connectivity';
import { LocalNotificationManager } from '../../../src/models/localNotifications/local_notification_manager';
import { answerOf, calls, control, resetQueue, setConnectivity } from '../communication/network_test_support';
import { backend, withStandIn, logIn } from '../communication/stand_in_fixture';

const manager = ConsumerManager.sharedInstance;
const events: string[] = [];
const observer: LocalNotificationObserver = {
  consumerListUpdated: () => events.push('consumers'),
  transactionsListUpdated: () => undefined,
  inviteListUpdated: () => undefined,
  routeListUpdated: () => undefined,
  organizationsListUpdated: () => undefined,
  experiencesListUpdated: () => undefined,
};

/**
 * Fetches the list and waits for the reply. The 'callback' event is noted before done is called,
 * so events is complete by the time the awaiting test goes on.
 */
function fetchConsumers() {
  return answerOf((done) =>
    manager.requestGetConsumers((response) => {
      events.push('callback');
      done(response);
    }),
  );
}

const names = () => manager.consumers.map((c) => c.name);

withStandIn();
beforeAll(() => {
  LocalNotificationManager.sharedInstance.addObserver(observer);
});
afterAll(() => {
  LocalNotificationManager.sharedInstance.removeObserver(observer);
});
beforeEach(() => {
  // Setting length to 0 empties the array in place, so the manager keeps the same list object, as
  // one of the tests below requires.
  manager.consumers.length = 0;
  events.length = 0;
});

describe('ConsumerManager.requestGetConsumers', () => {
  it.each([
    // A driver of the North sees the active consumers of that region, in any case, and no other.
    ['driver@norvalis.test', 'Driver#2026', ['Riley Brooks', 'morgan lee']],
    // An administrator sees every active consumer of the organization, whatever the region.
    ['admin@norvalis.test', 'Admin#2026', ['Alex Carter', 'Jamie Fox', 'Quinn Hayes']],
    // PM in one organization (its regions), Lead in the other (all); sorted by character code.
    [
      'multi@norvalis.test',
      'Multi#2026',
      ['Avery Stone', 'Blake Rowe', 'Riley Brooks', 'Sam Ortiz', 'morgan lee'],
    ],
  ])('%s sees %j', async (email, password, expected) => {
    await logIn(email, password);
    const response = await fetchConsumers();

    expect(response.isSuccess()).toBe(true);
    // The order counts here: 'Riley Brooks' stands before 'morgan lee' because 'R' (82) has a
    // lower character code than 'm' (109).
    expect(names()).toEqual(expected);
    // One announcement per fetch, made before the caller is answered, so observers read the new
    // list no later than the caller does.
    expect(events).toEqual(['consumers', 'callback']);
  });

  it('drops consumers without an id and keeps the organization on each', async () => {
    // Apart from its empty id, this record is active, in the North and in the driver's
    // organization, so only the id can keep it out of the list.
    backend.store.collection('consumers').push({
      id: '',
      name: 'Nobody',
      status: 'Active',
      region: 'North',
      organization: { organizationId: 'org-transport-1' },
    });
    await logIn('driver@norvalis.test', 'Driver#2026');
    await fetchConsumers();

    expect(names()).not.toContain('Nobody');
    expect(manager.getConsumersByOrganizationId('org-transport-1')).toHaveLength(2);
    expect(manager.getConsumerById('c-t-1')?.primaryLocation?.organizationId).toBe('org-transport-1');
    expect(manager.getConsumerById('c-x')).toBeUndefined();
    expect(manager.getConsumersByOrganizationId('org-none')).toEqual([]);
  });

  it('keeps one list object across fetches', async () => {
    // toBe compares identity, so a fetch has to refill this very array. Code that holds a
    // reference to the list would otherwise go on showing the old one.
    const list = manager.consumers;
    await logIn('driver@norvalis.test', 'Driver#2026');
    await fetchConsumers();
    expect(manager.consumers).toBe(list);
  });

  it.each([
    ['a failed reply', { status: 500, json: { message: 'Down for maintenance' } }, 2],
    ['a successful reply without "data"', { status: 200, json: { message: 'ok' } }, 2],
    ['a "data" that is not a list', { status: 200, json: { data: { id: 'c-x' } } }, 2],
    ['an empty "data" list', { status: 200, json: { data: [] } }, 0],
  ])('%s: the list has %i consumers and is announced', async (_case, fault, count) => {
    await logIn('driver@norvalis.test', 'Driver#2026');
    await fetchConsumers();
    // Drops the events of the first, good fetch, which put two consumers in the list. Only the
    // faulted fetch is judged below.
    events.length = 0;

    await control(backend, 'fault', { path: '/consumers', ...fault });
    const response = await fetchConsumers();

    expect(response.statusCode).toBe(fault.status);
    // Only a successful reply with a real list replaces the consumers. The other three cases keep
    // the two from before, while an empty list is a valid answer and brings the count to 0.
    expect(manager.consumers).toHaveLength(count);
    expect(events).toEqual(['consumers', 'callback']);
  });

  it('without a callback it still announces the reply', async () => {
    await logIn('admin@norvalis.test', 'Admin#2026');
    const announced = new Promise<void>((resolve) => {
      // An observer for one announcement. It takes itself off the shared notification manager,
      // which would otherwise go on calling it in later tests, and it is added before the request
      // so that the announcement cannot be missed.
      const once: LocalNotificationObserver = {
        ...observer,
        consumerListUpdated: () => {
          LocalNotificationManager.sharedInstance.removeObserver(once);
          resolve();
        },
      };
      LocalNotificationManager.sharedInstance.addObserver(once);
    });
    manager.requestGetConsumers();
    await announced;
    expect(names()).toHaveLength(3);
  });

  it('takes a list of 200,000 consumers whole', { timeout: 60_000 }, async () => {
    const consumers = backend.store.collection('consumers');
    // The number is padded to six digits so that sorting by text agrees with counting: 'Many
    // 000001' comes before 'Many 199999'. Without padding, 'Many 10' would sort before 'Many 2'.
    for (let i = 0; i < 200_000; i++) {
      consumers.push({
        id: 'c-many-' + i,
        name: 'Many ' + String(i).padStart(6, '0'),
        status: 'Active',
        region: 'South',
        organization: { organizationId: 'org-service-1' },
      });
    }
    await logIn('admin@norvalis.test', 'Admin#2026');
    const list = manager.consumers;
    const response = await fetchConsumers();

    expect(response.isSuccess()).toBe(true);
    // The big list must also arrive in the existing array. Passing this many items as arguments of
    // a single push call can exceed the engine's limit and throw, so the way the array is refilled
    // matters.
    expect(manager.consumers).toBe(list);
    expect(manager.consumers).toHaveLength(200_003);
    expect(names().slice(0, 4)).toEqual(['Alex Carter', 'Jamie Fox', 'Many 000000', 'Many 000001']);
    // The last place belongs to 'Quinn Hayes', since 'Q' sorts after 'M'. The last generated
    // consumer is therefore second from the end.
    expect(names().at(-2)).toBe('Many 199999');
  });
});

describe('ConsumerManager.requestUpdateCompanions', () => {
  function companion(companionId: string, name: string, wheelchair = false): CompanionDataModel {
    const model = new CompanionDataModel();
    model.deserialize({ companionId, name, specialNeeds: { wheelchair } });
    return model;
  }

  beforeEach(async () => {
    resetQueue();
    setConnectivity(ConnectivityState.wifi);
    await logIn('admin@norvalis.test', 'Admin#2026');
    await fetchConsumers();
    // Login and fetch have already sent requests. With the log emptied, the first call a test
    // finds is the update itself.
    backend.log.length = 0;
  });

  it('sends "companionId" only for a companion that has one; the consumer takes the replied companions', async () => {
    const alex = manager.getConsumerById('c-s-1')!;

    const response = await answerOf((done) =>
      manager.requestUpdateCompanions(alex, [companion('cp-1', 'Jo', true), companion('', 'Sam')], done),
    );

    expect(response.isSuccess()).toBe(true);
    const call = calls(backend)[0];
    expect(`${call.method} ${call.path}`).toBe('PUT /organizations/org-service-1/consumers/c-s-1');
    const needs = (wheelchair: boolean) => ({
      wheelchair,
      wheelchairLift: false,
      blind: false,
      deaf: false,
      walker: false,
      serviceAnimal: false,
      carSeat: false,
      lift: false,
    });
    // Comparing the JSON text also fixes the order of the keys, which toEqual would ignore. Every
    // need is sent, the false ones too, and the new companion has no companionId key at all.
    expect(JSON.stringify(call.body)).toBe(
      JSON.stringify({
        companions: [
          { companionId: 'cp-1', name: 'Jo', specialNeeds: needs(true) },
          { name: 'Sam', specialNeeds: needs(false) },
        ],
      }),
    );
    expect(alex.companions.map((c) => c.name)).toEqual(['Jo', 'Sam']);
    // Sam was sent without an id, so this one comes from the reply: the consumer passed in now
    // holds the backend's companions.
    expect(alex.companions[1].companionId).toMatch(/^cp-/);
    expect(alex.companions[0].specialNeeds.wheelchair).toBe(true);
  });

  // Status 200 alone is not enough. The second reply carries an empty companions list, so taking
  // it over would wipe Alex's companions.
  it.each([
    ['a failed reply', { status: 500, json: { message: 'Down' } }],
    [
      'a reply whose consumer is not valid',
      { status: 200, json: { id: 'c-s-1', status: 'Deleted', companions: [] } },
    ],
  ])('%s leaves the companions as they were', async (_case, fault) => {
    const alex = manager.getConsumerById('c-s-1')!;
    const before = alex.companions;
    await control(backend, 'fault', { path: '/organizations/org-service-1/consumers/c-s-1', ...fault });

    const response = await answerOf((done) =>
      manager.requestUpdateCompanions(alex, [companion('', 'Sam')], done),
    );

    expect(response.statusCode).toBe(fault.status);
    expect(alex.companions).toBe(before);
  });

  it('offline, an update without reply answers 502 and is not queued', async () => {
    setConnectivity(ConnectivityState.none);
    // The request is dropped without a reply, so the 502 is produced on the app's side. An empty
    // queue means the update will not be sent again later; the caller has to repeat it.
    await control(backend, 'fault', { path: '/organizations/org-service-1/consumers/c-s-1', drop: true });

    const response = await answerOf((done) =>
      manager.requestUpdateCompanions(manager.getConsumerById('c-s-1')!, [companion('', 'Sam')], done),
    );

    expect(response.statusCode).toBe(502);
    expect(OfflineRequestManager.sharedInstance.queue).toEqual([]);
  });

  it('answers a consumer without organization 400 at once and sends nothing', async () => {
    const stray = new ConsumerDataModel();
    // Only the id is set. The address needs the organization's id as well, so the update has to be
    // refused before any request is made.
    stray.id = 'c-s-1';
    const response = await answerOf((done) => manager.requestUpdateCompanions(stray, [], done));
    expect(response.statusCode).toBe(400);
    expect(calls(backend)).toEqual([]);
  });
});
