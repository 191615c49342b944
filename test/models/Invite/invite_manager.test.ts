/*
 * Runs the shared invitation manager against a test backend that is started once, and checks which
 * requests reach the backend, what lands in the cache and when observers are told. Each test
 * begins signed out, with a reset backend and an emptied invitation list, so a test that needs a
 * user signs in first. A fetch is followed through the `announced` counter, which the registered
 * observer raises. Accept answers through a callback and decline through a promise. Faults are
 * planted after sign-in, just before the request they are meant to hit.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Backend } from '../../../dev-backend/server';
import type { LocalNotificationObserver } from '../../../src/listeners/local_notification_observer';
import { AppManager } from '../../../src/models/appManager/app_manager';
import { ConsumerManager } from '../../../src/models/consumer/consumer_manager';
import { EnumInvitationStatus } from '../../../src/models/Invite/dataModel/enum_invitation_status';
import { InviteDataModel } from '../../../src/models/Invite/dataModel/invite_data_model';
import { InviteManager } from '../../../src/models/Invite/invite_manager';
import { LocalNotificationManager } from '../../../src/models/localNotifications/local_notification_manager';
import { UserManager } from '../../../src/models/user/user_manager';
import {
  answerOf,
  calls,
  captureLog,
  control,
  startTestBackend,
} from '../communication/network_test_support';

/**
 * Both are shared instances, so their state outlives a test; `beforeEach` has to clear it by hand.
 */
const manager = InviteManager.sharedInstance;
const session = UserManager.sharedInstance;
let backend: Backend;
let log: ReturnType<typeof captureLog>;
let announced = 0;
/**
 * Only the invitation callback counts. An accept also reloads consumers and transactions, and news
 * of those must leave `announced` alone.
 */
const observer: LocalNotificationObserver = {
  consumerListUpdated: () => undefined,
  transactionsListUpdated: () => undefined,
  inviteListUpdated: () => announced++,
  routeListUpdated: () => undefined,
  organizationsListUpdated: () => undefined,
  experiencesListUpdated: () => undefined,
};

/**
 * The token of `inv-1`, the first seeded invitation. Requests name an invitation by its token,
 * while the cache tells invitations apart by id.
 */
const PENDING_TOKEN = '7f3c1e9a2b4d4c8e9a61d0f2b3c4e5a6';
const INVITES_PATH = '/users/u-invitee-1/invites';

/**
 * Checks the login itself, so a failed sign-in stops the test here instead of showing up later as
 * a missing request.
 */
async function signInInvitee(): Promise<void> {
  const response = await answerOf((done) =>
    session.requestUserLogin('invitee@norvalis.test', 'Invitee#2026', done),
  );
  expect(response.isSuccess()).toBe(true);
}

/** Fetches the invitations and resolves once the fresh list has been announced. */
async function fetchInvites(): Promise<void> {
  // The count is taken before the request and compared relatively, so the helper also works for a
  // second fetch in one test: with `announced` at 1 it waits for 2.
  const before = announced;
  manager.requestGetInvites();
  await expect.poll(() => announced).toBeGreaterThan(before);
}

/**
 * Builds a record that is not in the manager's cache. Accept and decline work on the object they
 * are handed, so the tests read the outcome from its `status`.
 */
function invite(token: string, status: EnumInvitationStatus = EnumInvitationStatus.pending): InviteDataModel {
  const model = new InviteDataModel();
  model.id = 'inv-x';
  model.token = token;
  model.status = status;
  return model;
}

beforeAll(async () => {
  backend = await startTestBackend();
  // The app manager is made at sign-in; it hears of accepted invitations.
  void AppManager.sharedInstance;
  LocalNotificationManager.sharedInstance.addObserver(observer);
});
afterAll(async () => {
  // The notification manager is a shared instance too, so the observer is taken off again before
  // the backend closes.
  LocalNotificationManager.sharedInstance.removeObserver(observer);
  await backend.close();
});
beforeEach(async () => {
  log = captureLog();
  await control(backend, 'reset');
  // Emptied in place, so the manager keeps the same array. A leftover `inv-1` would win over the
  // freshly fetched one, since a merge keeps the cached copy.
  manager.invites.length = 0;
  announced = 0;
  session.currentUser = undefined;
  session.authToken = '';
});

describe('InviteDataModel', () => {
  // The rows fix the reading of `status`: letter case is ignored, a missing or null status means
  // accepted, and an unknown word such as "Expired" falls back to pending.
  it.each([
    [{ id: 'i1', token: 't', status: 'PENDING' }, EnumInvitationStatus.pending],
    [{ id: 'i1', token: 't' }, EnumInvitationStatus.accepted],
    [{ id: 'i1', token: 't', status: null }, EnumInvitationStatus.accepted],
    [{ id: 'i1', token: 't', status: 'Expired' }, EnumInvitationStatus.pending],
    [{ id: 'i1', token: 't', status: 'declined' }, EnumInvitationStatus.declined],
    [{ id: 'i1', token: 't', status: 'Deleted' }, EnumInvitationStatus.deleted],
  ])('%j reads as %s', (map, status) => {
    const model = new InviteDataModel();
    model.deserialize({
      organizationId: 'org-1',
      organizationName: 'Org',
      toEmail: 'a@b.test',
      role: 'Lead',
      ...map,
    });
    expect({ id: model.id, token: model.token, status: model.status }).toEqual({
      id: 'i1',
      token: 't',
      status,
    });
  });
});

describe('InviteManager.requestGetInvites', () => {
  it('caches the invitations, offers the pending ones and announces the list', async () => {
    await signInInvitee();
    await fetchInvites();

    // One reply gives one announcement, however many invitations it holds.
    expect(announced).toBe(1);
    // All three are cached, but `inv-3` is not pending, so the list below offers two.
    expect(manager.invites.map((i) => i.id)).toEqual(['inv-1', 'inv-2', 'inv-3']);
    expect(manager.getPendingInvites().map((i) => i.token)).toEqual([
      PENDING_TOKEN,
      '2a9d8c7b6e5f4a3b2c1d0e9f8a7b6c5d',
    ]);
    const call = calls(backend).findLast((c) => c.path === INVITES_PATH);
    expect(call?.userId).toBe('u-invitee-1');
  });

  it('keeps the first copy of an id and drops elements without one; later fetches only add', async () => {
    const invites = backend.store.collection<Record<string, unknown>>('invites');
    // Three awkward records join the seeds: a second `inv-1` with another token and status, one
    // with an empty id and one with no id. They carry the invitee's address like the seeds, and
    // none may show up in the cache.
    invites.push(
      { id: 'inv-1', token: 'other', toEmail: 'invitee@norvalis.test', status: 'Declined' },
      { id: '', token: 'nameless', toEmail: 'invitee@norvalis.test', status: 'Pending' },
      { token: 'no-id', toEmail: 'invitee@norvalis.test', status: 'Pending' },
    );
    await signInInvitee();
    await fetchInvites();
    expect(manager.invites.map((i) => i.token)).toEqual([
      PENDING_TOKEN,
      '2a9d8c7b6e5f4a3b2c1d0e9f8a7b6c5d',
      'c4b3a2918f7e6d5c4b3a29180f7e6d5c',
    ]);

    // The server changes a status and adds one: the cached copy stays, the new one is added.
    invites[0].status = 'Accepted';
    invites.push({ id: 'inv-9', token: 'new', toEmail: 'invitee@norvalis.test', status: 'Pending' });
    await fetchInvites();
    // The backend now says Accepted, yet the cache still says pending: a fetch adds unknown ids
    // and does not refresh known ones. That is why `inv-1` is still offered below, next to the new
    // `inv-9`.
    expect(manager.invites.find((i) => i.id === 'inv-1')?.status).toBe(EnumInvitationStatus.pending);
    expect(manager.getPendingInvites().map((i) => i.id)).toEqual(['inv-1', 'inv-2', 'inv-9']);
    expect(announced).toBe(2);
  });

  it.each([
    ['a failed reply', { status: 500, json: { message: 'Down' } }],
    ['a reply without "data"', { status: 200, json: { message: 'none' } }],
    ['a reply whose "data" is null', { status: 200, json: { data: null } }],
  ])('%s announces nothing', async (_case, fault) => {
    await signInInvitee();
    await control(backend, 'fault', { path: INVITES_PATH, ...fault });
    manager.requestGetInvites();
    // That nothing happens cannot be polled for. The test first waits until the request has
    // reached the backend, then allows 100 ms in which a wrong announcement would show.
    await expect.poll(() => calls(backend).some((c) => c.path === INVITES_PATH)).toBe(true);
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(announced).toBe(0);
    expect(manager.invites).toEqual([]);
  });

  it('does nothing while nobody is signed in', async () => {
    manager.requestGetInvites();
    // Leaves time for a stray request to arrive before the call log is expected to be empty.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(calls(backend)).toEqual([]);
  });
});

describe('InviteManager.requestAcceptInvite', () => {
  it('accepts: the invitation is no longer pending, the callback gets the profile reply, then consumers reload', async () => {
    await signInInvitee();
    await fetchInvites();
    const [first] = manager.getPendingInvites();

    // The outcome comes through `done`, which `answerOf` turns into a promise; the method's own
    // return value is dropped with `void`.
    const response = await answerOf((done) => void manager.requestAcceptInvite(first, done));

    expect(response.isSuccess()).toBe(true);
    // The payload is the user, so the callback receives the reply of the profile refresh and not
    // that of the accept call.
    expect(response.payload.id).toBe('u-invitee-1');
    // `first` is the cached object itself. Its status changes in place, which is what removes it
    // from the pending list.
    expect(first.status).toBe(EnumInvitationStatus.accepted);
    expect(manager.getPendingInvites().map((i) => i.id)).toEqual(['inv-2']);
    // The refreshed profile holds the new membership.
    expect(session.currentUser?.organizations.map((m) => m.organizationId)).toEqual([
      'org-transport-1',
      'org-service-1',
    ]);
    const paths = calls(backend).map((c) => c.path);
    const accept = paths.indexOf(`${INVITES_PATH}/${PENDING_TOKEN}/accept`);
    // `indexOf` gives -1 for a missing path. Without this check, a missing accept call would let
    // any position of `/users/me` pass the next line.
    expect(accept).toBeGreaterThan(-1);
    expect(paths.indexOf('/users/me')).toBeGreaterThan(accept);
    // Polled because these reloads may still be under way when the callback runs.
    // `arrayContaining` accepts them in either order and among other calls.
    await expect
      .poll(() => calls(backend).map((c) => c.path))
      .toEqual(expect.arrayContaining(['/consumers', '/transactions']));
    const acceptCall = calls(backend)[accept];
    expect(acceptCall.method).toBe('POST');
    // The token travels in the path alone; the POST has no body.
    expect(acceptCall.body).toBeUndefined();
    expect(acceptCall.userId).toBe('u-invitee-1');
    await expect.poll(() => ConsumerManager.sharedInstance.consumers.length).toBeGreaterThan(0);
  });

  // Success means 201 exactly, so even a 200 counts as a failure.
  it.each([
    ['200', { status: 200, json: { message: 'ok' } }],
    ['403', { status: 403, json: { message: 'Forbidden' } }],
    ['no reply', { drop: true }],
  ])('an accept answered with %s is a failure and the invitation stays pending', async (_case, fault) => {
    await signInInvitee();
    await control(backend, 'fault', { path: `${INVITES_PATH}/${PENDING_TOKEN}/accept`, ...fault });
    const pending = invite(PENDING_TOKEN);

    const response = await answerOf((done) => void manager.requestAcceptInvite(pending, done));

    // The caller gets the same 400 with an empty message in all three cases; neither the backend's
    // status nor its text, such as "Forbidden", is passed on.
    expect(response.statusCode).toBe(400);
    expect(response.message).toBe('');
    expect(pending.status).toBe(EnumInvitationStatus.pending);
    // The profile is refreshed only after a successful accept.
    expect(calls(backend).some((c) => c.path === '/users/me')).toBe(false);
  });

  it('answers the failure at once while nobody is signed in', async () => {
    const response = await answerOf((done) => void manager.requestAcceptInvite(invite(PENDING_TOKEN), done));
    expect(response.statusCode).toBe(400);
    expect(calls(backend)).toEqual([]);
  });
});

describe('InviteManager.requestDeclineInvite', () => {
  it('declines with 201', async () => {
    await signInInvitee();
    const pending = invite(PENDING_TOKEN);
    expect(await manager.requestDeclineInvite(pending)).toBe(true);
    expect(pending.status).toBe(EnumInvitationStatus.declined);
    // Index 0 is `inv-1`, the owner of the token, so this shows that the backend stored the answer
    // as well.
    expect(backend.store.collection<{ id: string; status: string }>('invites')[0].status).toBe('Declined');
  });

  // As with accept, another 2xx status is not enough: 204 gives false and leaves the record
  // pending.
  it.each([
    ['204', { status: 204, json: {} }],
    ['409', { status: 409, json: { message: 'Answered' } }],
  ])('a decline answered with %s gives false', async (_case, fault) => {
    await signInInvitee();
    await control(backend, 'fault', { path: `${INVITES_PATH}/${PENDING_TOKEN}/decline`, ...fault });
    const pending = invite(PENDING_TOKEN);
    expect(await manager.requestDeclineInvite(pending)).toBe(false);
    expect(pending.status).toBe(EnumInvitationStatus.pending);
  });

  it('gives false without a call while nobody is signed in', async () => {
    expect(await manager.requestDeclineInvite(invite(PENDING_TOKEN))).toBe(false);
    expect(calls(backend)).toEqual([]);
  });
});

describe('the invitation client log', () => {
  it('never shows the invitation token, the session token or the headers', async () => {
    await signInInvitee();
    // The faulty reply carries a `token` field of its own, so the test covers masking in reply
    // bodies as well as in request paths.
    await control(backend, 'fault', {
      path: `${INVITES_PATH}/${PENDING_TOKEN}/decline`,
      status: 500,
      json: { message: 'Broken', token: 'leaked-secret' },
    });
    await manager.requestDeclineInvite(invite(PENDING_TOKEN));
    await manager.requestAcceptInvite(invite(PENDING_TOKEN), () => undefined);

    const lines = log.lines().filter((line) => line.includes('[ApiProvider]'));
    // The checks for absent text would pass on an empty log, so enough client lines must exist
    // first.
    expect(lines.length).toBeGreaterThanOrEqual(4);
    const text = lines.join('\n');
    expect(text).toContain('/invites/***/decline');
    expect(text).toContain('"token": "***"');
    expect(text).not.toContain(PENDING_TOKEN);
    expect(text).not.toContain('leaked-secret');
    expect(text).not.toContain(session.authToken);
    // Lower-cased first, so a header name is found in whatever case it was written.
    expect(text.toLowerCase()).not.toContain('x-auth');
    expect(text.toLowerCase()).not.toContain('content-type');
  });
});

describe('the invitation client after the session ended', () => {
  // Reads `log` at each call, because `beforeEach` puts a new capture there for every test.
  const drops = () => log.lines().filter((line) => line.includes('[ApiProvider] - dropped')).length;

  it.each([
    [
      'accepted',
      'accept',
      (pending: InviteDataModel, done: () => void) => void manager.requestAcceptInvite(pending, done),
    ],
    [
      'declined',
      'decline',
      (pending: InviteDataModel, done: () => void) => void manager.requestDeclineInvite(pending).then(done),
    ],
  ])('an invitation %s just before logout: its answer is dropped', async (_name, action, start) => {
    await signInInvitee();
    // The 150 ms delay holds the answer back long enough for the logout to happen while the
    // request is under way.
    await control(backend, 'fault', { path: `${INVITES_PATH}/${PENDING_TOKEN}/${action}`, delay: 150 });
    const pending = invite(PENDING_TOKEN);
    const done = vi.fn();
    const dropsBefore = drops();

    start(pending, done);
    // Signing out waits until the backend has logged the call, so the request surely left under
    // the old session.
    await vi.waitUntil(() => calls(backend).some((c) => c.path.endsWith('/' + action)));
    session.currentUser = undefined;
    session.authToken = '';
    // The new log line proves that the answer arrived and was discarded. Without this wait, the
    // negative checks below could pass merely by running too early.
    await vi.waitUntil(() => drops() > dropsBefore);

    // The backend did carry out the action with 201; only the client ignores the answer. For
    // decline, `done` hangs on the returned promise, so its silence means the promise has not
    // resolved.
    expect(calls(backend).find((c) => c.path.endsWith('/' + action))?.status).toBe(201);
    expect(done).not.toHaveBeenCalled();
    expect(pending.status).toBe(EnumInvitationStatus.pending);
    expect(calls(backend).map((c) => c.path)).not.toContain('/users/me');
  });

  // URL parsing resolves dot segments: with the token "..", `/invites/../accept` would become
  // `/accept`, a different path. Such tokens must be refused before anything is sent.
  it.each([
    ['accept', (token: string) => answerOf((done) => void manager.requestAcceptInvite(invite(token), done))],
    ['decline', (token: string) => manager.requestDeclineInvite(invite(token))],
  ])('a %s with a dot-segment token sends nothing and fails', async (_name, start) => {
    await signInInvitee();
    // Forgets the calls made by signing in, so the empty log expected at the end speaks for the
    // two attempts alone.
    backend.log.length = 0;
    for (const token of ['.', '..']) {
      const outcome = await start(token);
      // Decline gives a boolean and accept a response, so the expected failure is either false or
      // status 400.
      expect(typeof outcome === 'boolean' ? outcome : outcome.statusCode).toBe(
        typeof outcome === 'boolean' ? false : 400,
      );
    }
    expect(calls(backend)).toEqual([]);
  });
});
