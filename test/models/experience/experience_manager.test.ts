/*
 * Checks how ExperienceManager loads experiences for all organizations of a user, fetches a single
 * one, and begins, ends or cancels it. Before each test a user with two organizations signs in,
 * because the list is built from one request per organization. Tests then edit the backend's
 * records or set fault replies, and look at the cache, the requests received and the response
 * handed to the caller. The managers are shared, so caches, offline queue, request log and events
 * are cleared each time.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Backend } from '../../../dev-backend/server';
import type { LocalNotificationObserver } from '../../../src/listeners/local_notification_observer';
import { OfflineRequestManager } from '../../../src/models/communication/offline_request_manager';
import { EnumExperienceStatus } from '../../../src/models/experience/dataModel/enum_experience_status';
import { ExperienceDataModel } from '../../../src/models/experience/dataModel/experience_data_model';
import { ExperienceManager } from '../../../src/models/experience/experience_manager';
import { LocalNotificationManager } from '../../../src/models/localNotifications/local_notification_manager';
import { OrganizationManager } from '../../../src/models/organization/organization_manager';
import { UserManager } from '../../../src/models/user/user_manager';
import {
  answerOf,
  calls,
  captureLog,
  control,
  resetQueue,
  startTestBackend,
} from '../communication/network_test_support';

const manager = ExperienceManager.sharedInstance;
const session = UserManager.sharedInstance;
/**
 * List addresses of the user's two organizations. They serve both as the expected requests and as
 * the targets of fault replies, so one organization can fail while the other answers.
 */
const HARBOR = '/organizations/org-service-1/experiences';
const MAPLE = '/organizations/org-service-2/experiences';
let backend: Backend;
let log: { lines: () => string[] };
const events: string[] = [];
const observer: LocalNotificationObserver = {
  consumerListUpdated: () => undefined,
  transactionsListUpdated: () => undefined,
  inviteListUpdated: () => undefined,
  routeListUpdated: () => undefined,
  organizationsListUpdated: () => undefined,
  experiencesListUpdated: () => events.push('experiences'),
};

/** Signs the user in; the sign-in fills the organizations. */
async function signIn(email = 'twoorgs@norvalis.test', password = 'Twoorgs#2026'): Promise<void> {
  const response = await answerOf((done) => session.requestUserLogin(email, password, done));
  expect(response.isSuccess()).toBe(true);
  // The login answer may arrive before the organizations are loaded. Without this wait a refresh
  // could find no organization and answer at once with an empty cache.
  await expect.poll(() => OrganizationManager.sharedInstance.organizations.length).toBeGreaterThan(0);
}

function refresh() {
  return answerOf((done) =>
    manager.requestGetExperiences((response) => {
      events.push('callback');
      done(response);
    }),
  );
}

/**
 * Unlike refresh, this adds no 'callback' event, so tests of a single fetch expect 'experiences'
 * alone.
 */
function fetchOne(id: string) {
  return answerOf((done) => manager.requestGetExperienceById(id, done));
}

const ids = () => manager.experiences.map((experience) => experience.id);
/**
 * Returns the backend's own record, not a copy: a test that assigns to one of its fields changes
 * what the next fetch replies.
 */
const seeded = (id: string) =>
  backend.store.collection<Record<string, unknown>>('experiences').find((item) => item.id === id)!;
const clearLog = () => control(backend, 'log/clear');

/** A list reply of these items in place of the organization's own. */
const listFault = (path: string, data: unknown[]) =>
  control(backend, 'fault', { method: 'GET', path, status: 200, json: { data } });
const failure = (path: string, message = 'Down for maintenance') =>
  control(backend, 'fault', { method: 'GET', path, status: 500, json: { message } });

/** A record as the manager would hold it, read from the stand-in's seed. */
function cachedCopy(id: string): ExperienceDataModel {
  const experience = new ExperienceDataModel();
  experience.deserialize(seeded(id));
  return experience;
}

beforeAll(async () => {
  backend = await startTestBackend();
  LocalNotificationManager.sharedInstance.addObserver(observer);
});
afterAll(async () => {
  LocalNotificationManager.sharedInstance.removeObserver(observer);
  await backend.close();
});
beforeEach(async () => {
  log = captureLog();
  await control(backend, 'reset');
  resetQueue();
  manager.clearCache();
  // Organizations have to be cleared before signing in. Those left by the previous test would
  // satisfy the wait in signIn at once, before the new ones are there.
  OrganizationManager.sharedInstance.clearCache();
  await signIn();
  // Comes after signIn, whose own requests would otherwise be counted among those of the test.
  await clearLog();
  events.length = 0;
});

describe('ExperienceManager.requestGetExperiences', () => {
  it('asks every organization at once and keeps the valid experiences of both', async () => {
    const response = await refresh();

    expect(response.statusCode).toBe(200);
    // Two replies arrive, yet there is one announcement and one callback: the manager waits for
    // all organizations before it reports.
    expect(events).toEqual(['experiences', 'callback']);
    expect(
      calls(backend)
        .map((entry) => entry.path)
        .sort(),
    ).toEqual([HARBOR, MAPLE]);
    // Replies merge in the order they arrive.
    expect(ids().sort()).toEqual([
      'exp-harbor-art-walk',
      'exp-harbor-bowling',
      'exp-harbor-picnic',
      'exp-harbor-yoga',
      'exp-maple-garden',
      'exp-maple-movie',
    ]);
    expect(manager.getExperienceById('exp-maple-garden')?.status).toBe(EnumExperienceStatus.scheduled);
    expect(manager.getExperienceById('exp-harbor-cancelled')).toBeUndefined();
    expect(manager.getExperienceById('exp-harbor-unknown')).toBeUndefined();
  });

  it('two organizations, one failing: the other one’s two records, one notification, one 200', async () => {
    await listFault(HARBOR, [seeded('exp-harbor-picnic'), seeded('exp-harbor-art-walk')]);
    await failure(MAPLE);
    // Puts a Maple record in the cache beforehand, so that the failing organization has something
    // to lose.
    manager.addExperienceIfNeeded(cachedCopy('exp-maple-garden'));

    const response = await refresh();

    expect(response.statusCode).toBe(200);
    expect(events).toEqual(['experiences', 'callback']);
    // A partial failure drops what the failing organization had.
    expect(ids()).toEqual(['exp-harbor-picnic', 'exp-harbor-art-walk']);
  });

  it('every organization failing keeps the earlier records and answers with the failure', async () => {
    const earlier = [cachedCopy('exp-harbor-picnic'), cachedCopy('exp-maple-garden')];
    for (const experience of earlier) manager.addExperienceIfNeeded(experience);
    await failure(HARBOR, 'Harbor is down');
    await failure(MAPLE, 'Maple is down');

    const response = await refresh();

    expect(response.isSuccess()).toBe(false);
    expect(response.statusCode).toBe(500);
    // Both organizations fail, and which failure reaches the caller may depend on the order of the
    // replies, so either message is accepted.
    expect(['Harbor is down', 'Maple is down']).toContain(response.message);
    expect(events).toEqual(['experiences', 'callback']);
    expect(manager.experiences).toEqual(earlier);
    // The cache still holds the same object, not a fresh equal one, so references kept elsewhere
    // stay good after a total failure.
    expect(manager.experiences[0]).toBe(earlier[0]);
  });

  it('without organizations answers 200 at once with an empty cache', async () => {
    manager.addExperienceIfNeeded(cachedCopy('exp-harbor-picnic'));
    OrganizationManager.sharedInstance.clearCache();
    let answered: number | undefined;

    // Called without a promise on purpose: the checks below run right after the call returns, so
    // they pass only if the callback has already run. Since refresh is not used, no 'callback'
    // event is expected.
    manager.requestGetExperiences((response) => (answered = response.statusCode));

    expect(answered).toBe(200);
    expect(events).toEqual(['experiences']);
    // Having no organization is a valid, empty result and clears the cache, unlike the case where
    // every organization fails and the earlier records stay.
    expect(manager.experiences).toEqual([]);
    expect(calls(backend)).toEqual([]);
  });

  it('counts the organizations it asked, even when the list changes meanwhile', async () => {
    // Holds back Maple's reply by 150 ms, which leaves time to change the organization list while
    // the refresh is still waiting.
    await control(backend, 'fault', { method: 'GET', path: MAPLE, delay: 150 });
    const answer = refresh();
    await expect.poll(() => calls(backend).length).toBe(2);
    // Two requests are out, but the list now has one entry. A manager that compared the replies
    // received with the current length would finish after Harbor's reply and miss
    // 'exp-maple-garden'.
    OrganizationManager.sharedInstance.organizations.pop();

    expect((await answer).statusCode).toBe(200);
    expect(ids()).toContain('exp-maple-garden');
  });

  it('skips an unreadable item with "Manager Exception--" and reads the others', async () => {
    // Four kinds of item: a numeric status raises an error that is logged, a status in mixed case
    // is still read, an unknown status is dropped without a log line, and so is an entry that is
    // not an object. Only 'exp-b' remains, with one logged exception.
    await listFault(HARBOR, [
      { id: 'exp-a', status: 5 },
      { id: 'exp-b', status: 'iN pRoGrEsS', type: 'wellness' },
      { id: 'exp-c', status: 'Postponed' },
      'not an object',
    ]);
    // Maple replies with an empty list, so the result comes from Harbor's items alone.
    await listFault(MAPLE, []);

    expect((await refresh()).statusCode).toBe(200);

    expect(ids()).toEqual(['exp-b']);
    expect(manager.experiences[0].status).toBe(EnumExperienceStatus.inProgress);
    const exceptions = log.lines().filter((line) => line.includes('Manager Exception--'));
    expect(exceptions).toHaveLength(1);
    expect(exceptions[0]).toContain('"status" is not a text: 5');
  });

  it.each([
    ['a reply without "data"', { message: 'ok' }],
    ['a "data" that is not a list', { data: { id: 'exp-x', status: 'Scheduled' } }],
  ])('%s adds nothing and still counts', async (_case, json) => {
    // A malformed success still has to count as Harbor's reply, or the refresh would never reach
    // its total of two and never answer. Maple's two records arrive as usual.
    await control(backend, 'fault', { method: 'GET', path: HARBOR, status: 200, json });

    expect((await refresh()).statusCode).toBe(200);
    expect(ids().sort()).toEqual(['exp-maple-garden', 'exp-maple-movie']);
  });
});

describe('ExperienceManager.requestGetExperienceById', () => {
  beforeEach(async () => {
    await refresh();
    await clearLog();
    events.length = 0;
  });

  it('replaces the cached copy in place and invalidates it', async () => {
    const index = ids().indexOf('exp-harbor-picnic');
    const old = manager.experiences[index];
    // Changes the backend's record after the cache was filled, so the fetched copy can be told
    // from the cached one by its status.
    seeded('exp-harbor-picnic').status = 'In Progress';

    const response = await fetchOne('exp-harbor-picnic');

    expect(response.statusCode).toBe(200);
    expect(response.payload.id).toBe('exp-harbor-picnic');
    expect(events).toEqual(['experiences']);
    expect(ids().filter((id) => id === 'exp-harbor-picnic')).toHaveLength(1);
    expect(ids().indexOf('exp-harbor-picnic')).toBe(index);
    expect(manager.experiences[index]).not.toBe(old);
    expect(manager.experiences[index].status).toBe(EnumExperienceStatus.inProgress);
    // The replaced object is marked invalid, so code still holding it can notice that a newer copy
    // has taken its place.
    expect(old.isValid()).toBe(false);
  });

  // The first two cases reply 200 with a record that may not enter the cache. The third renames
  // the stored record, so nothing is found under the requested id and the reply is 404.
  it.each([
    ['a cancelled copy', () => (seeded('exp-harbor-picnic').status = 'Cancelled'), 200],
    ['an unreadable copy', () => (seeded('exp-harbor-picnic').status = 5), 200],
    ['a failed fetch', () => void (seeded('exp-harbor-picnic').id = 'gone'), 404],
  ])('%s leaves the cache as it was, and is announced and passed on', async (_case, change, status) => {
    // Copies the array, because the manager changes its list in place and comparing the list with
    // itself would prove nothing.
    const before = [...manager.experiences];
    change();

    const response = await fetchOne('exp-harbor-picnic');

    expect(response.statusCode).toBe(status);
    expect(events).toEqual(['experiences']);
    expect(manager.experiences).toEqual(before);
    expect(manager.getExperienceById('exp-harbor-picnic')?.isValid()).toBe(true);
  });

  it('finds records by id also after the list was changed from outside', () => {
    const picnic = manager.getExperienceById('exp-harbor-picnic')!;
    // Moves the records without going through the manager. A lookup that relied on remembered
    // positions would now return the wrong experience.
    manager.experiences.reverse();
    expect(manager.getExperienceById('exp-harbor-picnic')).toBe(picnic);
    // Leaves picnic as the only record, in the same array. The removed ones must not be found any
    // more, and adding another copy of picnic must replace it rather than make a second entry.
    manager.experiences.splice(0, manager.experiences.length, picnic);
    expect(manager.getExperienceById('exp-maple-garden')).toBeUndefined();
    manager.addExperienceIfNeeded(cachedCopy('exp-harbor-picnic'));
    expect(ids()).toEqual(['exp-harbor-picnic']);
    expect(picnic.invalidated).toBe(true);
  });

  it('appends an experience it did not hold', async () => {
    manager.clearCache();
    await fetchOne('exp-maple-movie');
    expect(ids()).toEqual(['exp-maple-movie']);
  });
});

describe('begin, end and cancel', () => {
  // The const assertion keeps the method names as literal types, so that manager[method]
  // type-checks.
  const actions = [
    ['begin', 'requestBeginExperience', 'In Progress'],
    ['end', 'requestEndExperience', 'Completed'],
    ['cancel', 'requestCancelExperience', 'Cancelled'],
  ] as const;

  beforeEach(async () => {
    await refresh();
    await clearLog();
  });

  it.each(actions)(
    '%s: a PUT with the body null, then the experience fetched again',
    async (action, method) => {
      const experience = manager.getExperienceById('exp-harbor-picnic')!;

      const response = await answerOf((done) => manager[method](experience, done));

      // Both requests are listed in order: the fetch follows the action. The PUT carries a JSON
      // null as its body, while the GET has no body at all.
      expect(calls(backend).map((entry) => [entry.method, entry.path, entry.body])).toEqual([
        [
          'PUT',
          '/organizations/org-service-1/locations/loc-service-2/experiences/exp-harbor-picnic/' + action,
          null,
        ],
        ['GET', '/experiences/exp-harbor-picnic', undefined],
      ]);
      expect(calls(backend)[0].headers).toContain('x-auth');
      // The caller gets the fetch's reply.
      expect(response.statusCode).toBe(200);
      expect(response.payload.id).toBe('exp-harbor-picnic');
    },
  );

  it('begin sets "In Progress" and the actual time; the fresh copy takes the old one’s place', async () => {
    const experience = manager.getExperienceById('exp-harbor-picnic')!;

    await answerOf((done) => manager.requestBeginExperience(experience, done));

    // The object passed in is no longer the cached one. A caller that goes on working with the
    // experience has to get it again by id.
    expect(experience.invalidated).toBe(true);
    const fresh = manager.getExperienceById('exp-harbor-picnic')!;
    expect(fresh.status).toBe(EnumExperienceStatus.inProgress);
    expect(fresh.actualTime).toBeInstanceOf(Date);
  });

  it('cancel leaves the cached copy: the cancelled one is not merged', async () => {
    const experience = manager.getExperienceById('exp-harbor-picnic')!;

    const response = await answerOf((done) => manager.requestCancelExperience(experience, done));

    expect(response.statusCode).toBe(200);
    expect(seeded('exp-harbor-picnic').status).toBe('Cancelled');
    // The fetch after the PUT brings back a cancelled record, which the cache does not accept. The
    // earlier object therefore stays, still valid and with its old status, although the backend
    // has cancelled it.
    expect(manager.getExperienceById('exp-harbor-picnic')).toBe(experience);
    expect(experience.isValid()).toBe(true);
    // The reply carries the record read, so that the screen can show the cancelled status.
    const read = response.parsedObject as ExperienceDataModel;
    expect([read.id, read.status, read === experience]).toEqual([
      'exp-harbor-picnic',
      EnumExperienceStatus.cancelled,
      false,
    ]);
  });

  // Each case blanks one of the three ids that the action's address is built from: organization,
  // location and experience.
  const unaddressable: [string, (experience: ExperienceDataModel) => void][] = [
    ['no location', (experience) => (experience.location = undefined)],
    ['an empty location id', (experience) => (experience.location!.id = '')],
    ['an empty organization id', (experience) => (experience.organization.organizationId = '')],
    ['an empty experience id', (experience) => (experience.id = '')],
  ];

  it.each(unaddressable)('%s: 400 at once, nothing sent', async (_case, spoil) => {
    // A separate copy, so spoiling it does not touch the record in the manager's cache.
    const experience = cachedCopy('exp-harbor-picnic');
    spoil(experience);
    for (const [, method] of actions) {
      let answered: number | undefined;
      manager[method](experience, (response) => (answered = response.statusCode));
      expect(answered).toBe(400);
    }
    // The 400 comes at once, but a request sent by mistake would need a moment to reach the
    // backend. The pause gives it time to show up in the log.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(calls(backend)).toEqual([]);
  });

  it('a refused PUT is passed on with the server’s message and nothing is fetched', async () => {
    const path = '/organizations/org-service-1/locations/loc-service-2/experiences/exp-harbor-picnic/begin';
    await control(backend, 'fault', { method: 'PUT', path, status: 500, json: { message: 'Try later' } });

    const response = await answerOf((done) =>
      manager.requestBeginExperience(manager.getExperienceById('exp-harbor-picnic')!, done),
    );

    expect(response.statusCode).toBe(500);
    expect(response.getBeautifiedErrorMessage()).toBe('Try later');
    expect(calls(backend).map((entry) => entry.method)).toEqual(['PUT']);
  });

  it('a successful PUT whose fetch fails answers with the fetch’s failure', async () => {
    // The fault covers only the GET, so the PUT before it goes through.
    await control(backend, 'fault', {
      method: 'GET',
      path: '/experiences/exp-harbor-picnic',
      status: 503,
      json: { message: 'Fetch failed' },
    });

    const response = await answerOf((done) =>
      manager.requestBeginExperience(manager.getExperienceById('exp-harbor-picnic')!, done),
    );

    expect(response.statusCode).toBe(503);
    expect(response.getBeautifiedErrorMessage()).toBe('Fetch failed');
    // The action took effect although the caller was told 503. A failed answer therefore does not
    // prove that the experience was not begun.
    expect(seeded('exp-harbor-picnic').status).toBe('In Progress');
  });

  it('a PUT without reply is answered as offline and never queued', async () => {
    const path = '/organizations/org-service-1/locations/loc-service-2/experiences/exp-harbor-picnic/end';
    await control(backend, 'fault', { method: 'PUT', path, drop: true });

    const response = await answerOf((done) =>
      manager.requestEndExperience(manager.getExperienceById('exp-harbor-picnic')!, done),
    );

    expect(response.statusCode).toBe(502);
    expect(response.queued).toBe(false);
    // Repeating an end or begin later could act on an experience that has moved on, so the caller
    // gets the 502 and nothing remains to be sent.
    expect(OfflineRequestManager.sharedInstance.queue).toEqual([]);
  });

  it('an unknown experience is answered 404', async () => {
    const experience = cachedCopy('exp-harbor-picnic');
    // Organization and location remain filled in, so the request passes the check for missing ids
    // and it is the backend that answers.
    experience.id = 'exp-nowhere';

    const response = await answerOf((done) => manager.requestBeginExperience(experience, done));

    expect(response.statusCode).toBe(404);
  });
});
