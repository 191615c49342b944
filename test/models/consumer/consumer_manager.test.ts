import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Backend } from '../../../dev-backend/server';
import type { LocalNotificationObserver } from '../../../src/listeners/local_notification_observer';
import { ConsumerManager } from '../../../src/models/consumer/consumer_manager';
import { LocalNotificationManager } from '../../../src/models/localNotifications/local_notification_manager';
import { UserManager } from '../../../src/models/user/user_manager';
import { answerOf, captureLog, control, startTestBackend } from '../communication/network_test_support';

const manager = ConsumerManager.sharedInstance;
const session = UserManager.sharedInstance;
let backend: Backend;
const events: string[] = [];
const observer: LocalNotificationObserver = {
  consumerListUpdated: () => events.push('consumers'),
  transactionsListUpdated: () => undefined,
  inviteListUpdated: () => undefined,
  routeListUpdated: () => undefined,
  organizationsListUpdated: () => undefined,
  experiencesListUpdated: () => undefined,
};

async function signIn(email: string, password: string): Promise<void> {
  const response = await answerOf((done) => session.requestUserLogin(email, password, done));
  expect(response.isSuccess()).toBe(true);
}

function fetchConsumers() {
  return answerOf((done) =>
    manager.requestGetConsumers((response) => {
      events.push('callback');
      done(response);
    }),
  );
}

const names = () => manager.consumers.map((c) => c.name);

beforeAll(async () => {
  backend = await startTestBackend();
  LocalNotificationManager.sharedInstance.addObserver(observer);
});
afterAll(async () => {
  LocalNotificationManager.sharedInstance.removeObserver(observer);
  await backend.close();
});
beforeEach(async () => {
  captureLog();
  await control(backend, 'reset');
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
    await signIn(email, password);
    const response = await fetchConsumers();

    expect(response.isSuccess()).toBe(true);
    expect(names()).toEqual(expected);
    expect(events).toEqual(['consumers', 'callback']);
  });

  it('drops consumers without an id and keeps the organization on each', async () => {
    backend.store.collection('consumers').push({
      id: '',
      name: 'Nobody',
      status: 'Active',
      region: 'North',
      organization: { organizationId: 'org-transport-1' },
    });
    await signIn('driver@norvalis.test', 'Driver#2026');
    await fetchConsumers();

    expect(names()).not.toContain('Nobody');
    expect(manager.getConsumersByOrganizationId('org-transport-1')).toHaveLength(2);
    expect(manager.getConsumerById('c-t-1')?.primaryLocation?.organizationId).toBe('org-transport-1');
    expect(manager.getConsumerById('c-x')).toBeUndefined();
    expect(manager.getConsumersByOrganizationId('org-none')).toEqual([]);
  });

  it('keeps one list object across fetches', async () => {
    const list = manager.consumers;
    await signIn('driver@norvalis.test', 'Driver#2026');
    await fetchConsumers();
    expect(manager.consumers).toBe(list);
  });

  it.each([
    ['a failed reply', { status: 500, json: { message: 'Down for maintenance' } }, 2],
    ['a successful reply without "data"', { status: 200, json: { message: 'ok' } }, 2],
    ['a "data" that is not a list', { status: 200, json: { data: { id: 'c-x' } } }, 2],
    ['an empty "data" list', { status: 200, json: { data: [] } }, 0],
  ])('%s: the list has %i consumers and is announced', async (_case, fault, count) => {
    await signIn('driver@norvalis.test', 'Driver#2026');
    await fetchConsumers();
    events.length = 0;

    await control(backend, 'fault', { path: '/consumers', ...fault });
    const response = await fetchConsumers();

    expect(response.statusCode).toBe(fault.status);
    expect(manager.consumers).toHaveLength(count);
    expect(events).toEqual(['consumers', 'callback']);
  });

  it('without a callback it still announces the reply', async () => {
    await signIn('admin@norvalis.test', 'Admin#2026');
    const announced = new Promise<void>((resolve) => {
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

  it('takes a list of 200,000 consumers whole', async () => {
    const consumers = backend.store.collection('consumers');
    for (let i = 0; i < 200_000; i++) {
      consumers.push({
        id: 'c-many-' + i,
        name: 'Many ' + String(i).padStart(6, '0'),
        status: 'Active',
        region: 'South',
        organization: { organizationId: 'org-service-1' },
      });
    }
    await signIn('admin@norvalis.test', 'Admin#2026');
    const list = manager.consumers;
    const response = await fetchConsumers();

    expect(response.isSuccess()).toBe(true);
    expect(manager.consumers).toBe(list);
    expect(manager.consumers).toHaveLength(200_003);
    expect(names().slice(0, 4)).toEqual(['Alex Carter', 'Jamie Fox', 'Many 000000', 'Many 000001']);
    expect(names().at(-2)).toBe('Many 199999');
  });
});
