/*
 * Checks how OrganizationManager fills its organization list, posts a notification about it, and
 * caches locations per organization. Requests go to a test backend whose replies are overridden
 * per path, and the answers come back through answerOf. The manager, the user session and the
 * notification bus are shared instances, so the list, the session and the notification counter are
 * cleared before each test. Location tests log in first, because locations can be fetched only for
 * an organization in the manager's list.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Backend } from '../../../dev-backend/server';
import type { LocalNotificationObserver } from '../../../src/listeners/local_notification_observer';
import { LocalNotificationManager } from '../../../src/models/localNotifications/local_notification_manager';
import { EnumOrganizationComponent } from '../../../src/models/organization/dataModel/enum_organization_component';
import { OrganizationManager } from '../../../src/models/organization/organization_manager';
import type { LocationDataModel } from '../../../src/models/request/dataModel/location_data_model';
import { UserManager } from '../../../src/models/user/user_manager';
import {
  answerOf,
  calls,
  captureLog,
  control,
  startTestBackend,
} from '../communication/network_test_support';

const manager = OrganizationManager.sharedInstance;
const session = UserManager.sharedInstance;
let backend: Backend;
let notified = 0;
/**
 * The bus expects a full observer, but only organizationsListUpdated counts here. The other
 * callbacks do nothing, so notified is not raised by unrelated notifications.
 */
const observer: LocalNotificationObserver = {
  consumerListUpdated: () => undefined,
  transactionsListUpdated: () => undefined,
  inviteListUpdated: () => undefined,
  routeListUpdated: () => undefined,
  organizationsListUpdated: () => notified++,
  experiencesListUpdated: () => undefined,
};

const ORGANIZATIONS_PATH = '/users/me/organizations';

function replyOrganizations(status: number, json: unknown) {
  return control(backend, 'fault', { path: ORGANIZATIONS_PATH, status, json });
}

/**
 * Lets one table of cases run both request methods. The second also returns a promise, which is
 * dropped on purpose because the answer is taken from the callback.
 */
function fetchOrganizations(form: 'requestGetOrganizations' | 'requestGetOrganizations2') {
  return answerOf((done) => {
    if (form === 'requestGetOrganizations') manager.requestGetOrganizations('me', done);
    else void manager.requestGetOrganizations2('me', done);
  });
}

function fetchLocations(organizationId: string) {
  return answerOf((done) => manager.requestGetLocationsByOrganizationId(organizationId, done));
}

/**
 * Counts requests that reached the backend, which is how the tests tell a cached answer from a
 * fetched one.
 */
function locationCalls(organizationId: string) {
  return calls(backend).filter((entry) => entry.path === `/organizations/${organizationId}/locations`);
}

beforeAll(async () => {
  backend = await startTestBackend();
  LocalNotificationManager.sharedInstance.addObserver(observer);
});
afterAll(async () => {
  // The observer sits on a shared bus, so it is taken off again once the tests are done.
  LocalNotificationManager.sharedInstance.removeObserver(observer);
  await backend.close();
});
beforeEach(async () => {
  captureLog();
  await control(backend, 'reset');
  session.currentUser = undefined;
  session.authToken = '';
  // Empties the array in place instead of assigning a new one, as the manager refills this same
  // array and a test checks its identity.
  manager.organizations.length = 0;
  notified = 0;
});
afterEach(() => {
  vi.restoreAllMocks();
  manager.organizations.length = 0;
});

describe('OrganizationManager organizations', () => {
  it('takes only active organizations with an id, keeps unknown components as none, and refills the same list', async () => {
    // Holds on to the list before any fetch, to show later that a refill changes this array and
    // does not replace it.
    const list = manager.organizations;
    // Puts in an entry that the second reply lacks. If a refill only appended, stale would still
    // be in the list.
    await replyOrganizations(200, { data: [{ id: 'stale', status: 'Active' }] });
    await fetchOrganizations('requestGetOrganizations');
    expect(list.map((o) => o.id)).toEqual(['stale']);

    // Of the five elements only o1 and o2 survive: o-gone is deleted, the third has no id and null
    // yields none either. o2 has no status and counts as active.
    await replyOrganizations(200, {
      data: [
        { id: 'o1', name: 'One', status: 'Active', components: ['Ledger', 'Hovercraft'] },
        { id: 'o-gone', status: 'Deleted' },
        { name: 'No id' },
        null,
        { id: 'o2', name: 'Two' },
      ],
    });
    const response = await fetchOrganizations('requestGetOrganizations');

    expect(response.isSuccess()).toBe(true);
    expect(manager.organizations).toBe(list);
    expect(list.map((o) => o.id)).toEqual(['o1', 'o2']);
    expect(list[0].components).toEqual([EnumOrganizationComponent.ledger, EnumOrganizationComponent.none]);
    expect(manager.getOrganizationById('o2')?.name).toBe('Two');
    // Ids are compared with their letter case, so O2 does not find o2.
    expect(manager.getOrganizationById('O2')).toBeUndefined();
  });

  // form, reply status, reply body, notified, list after (starting from ['kept'])
  it.each([
    ['requestGetOrganizations', 200, { data: [{ id: 'new' }] }, 1, ['new']],
    ['requestGetOrganizations', 200, { message: 'no list' }, 1, ['kept']],
    ['requestGetOrganizations', 500, { message: 'down' }, 1, ['kept']],
    ['requestGetOrganizations2', 200, { data: [{ id: 'new' }] }, 0, ['new']],
    ['requestGetOrganizations2', 200, { message: 'no list' }, 1, ['kept']],
    ['requestGetOrganizations2', 500, { message: 'down' }, 1, ['kept']],
  ] as const)('%s with a %i reply %j posts %i notification(s)', async (form, status, json, posts, ids) => {
    // Fills the list with a known entry, so an unchanged list can be told from one that was
    // emptied by a bad reply.
    await replyOrganizations(200, { data: [{ id: 'kept' }] });
    await fetchOrganizations('requestGetOrganizations');
    // The fetch that put in the kept entry posted a notification of its own, so the counter starts
    // again before the reply under test.
    notified = 0;

    await replyOrganizations(status, json);
    const response = await fetchOrganizations(form);
    expect(response.statusCode).toBe(status);
    // The two methods differ in one case: after a good reply with a list, requestGetOrganizations
    // posts once and requestGetOrganizations2 not at all. Without a list, or on status 500, both
    // post once and leave the list as it was.
    expect(notified).toBe(posts);
    expect(manager.organizations.map((o) => o.id)).toEqual(ids);
  });

  it('finishes the awaitable form once the request is handed over, before the reply', async () => {
    await replyOrganizations(200, { data: [] });
    let answered = false;
    // The start value satisfies the compiler. The promise executor runs at once, so the real
    // promise is in place before it is awaited.
    let handedOver: Promise<void> = Promise.resolve();
    const replied = new Promise<void>((resolve) => {
      handedOver = manager.requestGetOrganizations2('me', () => {
        answered = true;
        resolve();
      });
    });
    // Waiting for the returned promise is not waiting for the reply: the callback has not run yet,
    // so code that needs the new list has to use the callback.
    await handedOver;
    expect(answered).toBe(false);
    await replied;
    expect(answered).toBe(true);
  });

  it('lets consumers request trips unless a listed organization forbids it', async () => {
    await replyOrganizations(200, {
      data: [
        { id: 'o1', allowConsumerRequests: 'false' },
        { id: 'o2', allowConsumerRequests: false },
        { id: 'o3' },
      ],
    });
    await fetchOrganizations('requestGetOrganizations');
    // Both the text 'false' and the boolean false forbid requests. An organization without the
    // field allows them, and so does an id that is not in the list.
    expect(['o1', 'o2', 'o3', 'not-listed'].map((id) => manager.allowConsumerRequests(id))).toEqual([
      false,
      false,
      true,
      true,
    ]);
  });
});

describe('OrganizationManager locations', () => {
  // Runs after the outer beforeEach, which clears the session and the list. The tests below do not
  // fetch organizations themselves, so they depend on this login leaving org-service-1 in the
  // manager's list.
  beforeEach(async () => {
    await answerOf((done) => session.requestUserLogin('admin@norvalis.test', 'Admin#2026', done));
  });

  it('fetches the locations once and then answers from the cache', async () => {
    const first = await fetchLocations('org-service-1');
    expect(first.isSuccess()).toBe(true);
    const locations = first.parsedObject as LocationDataModel[];
    expect(locations.map((l) => l.id)).toEqual(['loc-service-1', 'loc-service-2']);
    expect(locations[1].longitude).toBe(-82.63);
    expect(locations[1].latitude).toBe(40.34);
    expect(locations[0].organizationId).toBe('');

    const second = await fetchLocations('org-service-1');
    expect(second.statusCode).toBe(200);
    // The second answer is the very array held by the organization, not a copy, so a caller that
    // changes it changes the cache too.
    expect(second.parsedObject).toBe(manager.getOrganizationById('org-service-1')?.locations);
    // Two answers but a single backend call show that the second one came from the cache.
    expect(locationCalls('org-service-1')).toHaveLength(1);
  });

  it('answers a failed fetch with its reply and asks again next time', async () => {
    await control(backend, 'fault', {
      path: '/organizations/org-service-1/locations',
      status: 500,
      json: { message: 'Locations are down' },
    });
    const failed = await fetchLocations('org-service-1');
    expect(failed.statusCode).toBe(500);
    expect(failed.getBeautifiedErrorMessage()).toBe('Locations are down');
    // The failed fetch leaves the list empty, which is why the next call goes to the backend
    // again.
    expect(manager.getOrganizationById('org-service-1')?.locations).toEqual([]);

    const retried = await fetchLocations('org-service-1');
    expect(retried.isSuccess()).toBe(true);
    // The failed request and the retry both reached the backend. The retry succeeds without the
    // fault being cleared, so the fault covered one call only.
    expect(locationCalls('org-service-1')).toHaveLength(2);
  });

  it('does not remember an empty list', async () => {
    await control(backend, 'fault', {
      path: '/organizations/org-service-1/locations',
      status: 200,
      json: { data: [] },
    });
    await fetchLocations('org-service-1');
    await fetchLocations('org-service-1');
    // An empty list looks the same as one that was not fetched yet, so an organization without
    // locations is asked for again on each call.
    expect(locationCalls('org-service-1')).toHaveLength(2);
  });

  it('answers an organization that is not listed with 400 and sends nothing', async () => {
    // This organization is not in the list after the login, so the manager answers 400 by itself,
    // and the check below finds no call for it.
    const response = await fetchLocations('org-network-1');
    expect(response.statusCode).toBe(400);
    expect(locationCalls('org-network-1')).toHaveLength(0);
  });
});
