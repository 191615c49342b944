/*
 * Checks how AppManager stores the app settings, which fetches it starts after sign-in or an
 * accepted invitation, and what logout clears. The settings tests need only an in-memory key-value
 * store; the rest drive the shared managers against one test backend. Because those managers and
 * the backend live on between tests, signing in empties the backend's call log, and the tests fill
 * lists themselves before checking that logout empties them. The last group sends a request in one
 * session and lets its reply arrive in the next.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Backend } from '../../../dev-backend/server';
import { AppManager } from '../../../src/models/appManager/app_manager';
import {
  EnumSettingMapViewPreference,
  SettingMapViewPreferenceExtension,
} from '../../../src/models/appManager/dataModel/enum_setting_map_view_preference';
import { OfflineRequestDataModel } from '../../../src/models/communication/dataModel/offline_request_data_model';
import { OfflineRequestManager } from '../../../src/models/communication/offline_request_manager';
import { ConsumerManager } from '../../../src/models/consumer/consumer_manager';
import { ExperienceDataModel } from '../../../src/models/experience/dataModel/experience_data_model';
import { ExperienceManager } from '../../../src/models/experience/experience_manager';
import { FormManager } from '../../../src/models/form/form_manager';
import { InviteDataModel } from '../../../src/models/Invite/dataModel/invite_data_model';
import { InviteManager } from '../../../src/models/Invite/invite_manager';
import type { LocalNotificationObserver } from '../../../src/listeners/local_notification_observer';
import { LocalNotificationManager } from '../../../src/models/localNotifications/local_notification_manager';
import { OrganizationManager } from '../../../src/models/organization/organization_manager';
import { BaseRequestManager } from '../../../src/models/request/base_request_manager';
import { RequestDataModel } from '../../../src/models/request/dataModel/request_data_model';
import { ServiceRequestManager } from '../../../src/models/request/service_request_manager';
import { TransportRequestManager } from '../../../src/models/request/transport_request_manager';
import { TransactionManager } from '../../../src/models/transaction/transaction_manager';
import { AUTH_TOKEN_STORAGE_KEY, UserManager } from '../../../src/models/user/user_manager';
import { KeyValueStorageAdapter, type MemoryKeyValueStore } from '../../../src/platform/key_value_storage';
import { SecureStorageAdapter } from '../../../src/platform/secure_storage';
import { WebAuth } from '../../../src/platform/web_auth';
import { LocalStorageManager } from '../../../src/utils/local_storage_manager';
import {
  answerOf,
  calls,
  captureLog,
  control,
  startTestBackend,
} from '../communication/network_test_support';

/**
 * The full key in the underlying store. The load tests write raw text under it, which lets them
 * plant values that the manager itself would not save.
 */
const SETTINGS_KEY = 'NORVALIS.LOCALSTORAGE.V2.APP_SETTINGS';
const manager = AppManager.sharedInstance;

describe('app settings', () => {
  let store: MemoryKeyValueStore;

  beforeEach(() => {
    store = KeyValueStorageAdapter.useMemory();
    // Starts from a value other than none, so that a load resulting in none is seen to change it
    // and a failed load is seen to leave it.
    manager.appSetting.map_preference = EnumSettingMapViewPreference.googleMaps;
  });

  // Stored names match in any case, as 'HERE WEGO' shows. A display label such as 'Apple Maps App'
  // is not a stored name and gives none, as do a missing, null or empty value, the text 'null' and
  // an empty stored text.
  it.each([
    ['{"map_preference":"waze"}', EnumSettingMapViewPreference.waze],
    ['{"map_preference":"HERE WEGO"}', EnumSettingMapViewPreference.hereWeGo],
    ['{"map_preference":"GoogleMaps"}', EnumSettingMapViewPreference.googleMaps],
    ['{"map_preference":"Apple Maps App"}', EnumSettingMapViewPreference.none],
    ['{"map_preference":""}', EnumSettingMapViewPreference.none],
    ['{"map_preference":null}', EnumSettingMapViewPreference.none],
    ['{"map_preference":"null"}', EnumSettingMapViewPreference.none],
    ['{}', EnumSettingMapViewPreference.none],
    ['', EnumSettingMapViewPreference.none],
  ])('loads %s as %s', async (stored, expected) => {
    store.values.set(SETTINGS_KEY, stored);
    await manager.loadFromLocalStorage();
    expect(manager.appSetting.map_preference).toBe(expected);
  });

  // Unlike the cases above, the key itself is absent here; that is no error either.
  it('falls back to none when nothing was ever stored', async () => {
    await manager.loadFromLocalStorage();
    expect(manager.appSetting.map_preference).toBe(EnumSettingMapViewPreference.none);
  });

  // Text that is not a JSON object makes the load reject, even when it is valid JSON like
  // '"Waze"'. The old choice survives, so a broken record does not reset what is in memory.
  it.each(['["Waze"]', '"Waze"', 'not json'])(
    'fails to load %s and keeps the setting as it was',
    async (stored) => {
      store.values.set(SETTINGS_KEY, stored);
      await expect(manager.loadFromLocalStorage()).rejects.toThrow();
      expect(manager.appSetting.map_preference).toBe(EnumSettingMapViewPreference.googleMaps);
    },
  );

  it.each([
    [EnumSettingMapViewPreference.hereWeGo, '{"map_preference":"HERE WeGo"}'],
    [EnumSettingMapViewPreference.appleMaps, '{"map_preference":"AppleMaps"}'],
    [EnumSettingMapViewPreference.none, '{"map_preference":""}'],
  ])('saves %s as %s, which loads back the same', async (choice, text) => {
    const settings = manager.appSetting;
    settings.map_preference = choice;
    await manager.saveToLocalStorage();
    expect(await LocalStorageManager.loadGlobalObject(LocalStorageManager.APP_SETTINGS)).toBe(text);

    // Changes the value in memory after saving, so that the check below can pass only if the load
    // brings the saved choice back.
    settings.map_preference = EnumSettingMapViewPreference.waze;
    await manager.loadFromLocalStorage();
    // Loading fills the existing settings object instead of replacing it, so code that holds a
    // reference sees the new choice.
    expect(manager.appSetting).toBe(settings);
    expect(settings.map_preference).toBe(choice);
  });

  // Labels are for display and differ from the stored names: appleMaps is saved as 'AppleMaps' but
  // shown as 'Apple Maps App'.
  it.each([
    [EnumSettingMapViewPreference.none, 'None'],
    [EnumSettingMapViewPreference.waze, 'Waze App'],
    [EnumSettingMapViewPreference.googleMaps, 'Google Maps App'],
    [EnumSettingMapViewPreference.appleMaps, 'Apple Maps App'],
    [EnumSettingMapViewPreference.hereWeGo, 'HERE WeGo App'],
  ])('labels %j as "%s" in the settings list', (choice, label) => {
    expect(SettingMapViewPreferenceExtension.getLabel(choice)).toBe(label);
  });
});

describe('starting the managers and signing out', () => {
  let backend: Backend;

  beforeAll(async () => {
    backend = await startTestBackend();
  });

  afterAll(async () => {
    await backend.close();
  });

  let log: ReturnType<typeof captureLog>;

  beforeEach(() => {
    // A new store for each test, so that a user record saved by an earlier one cannot be found.
    KeyValueStorageAdapter.useMemory();
    log = captureLog();
  });

  // Signs in through the real login request, then empties the backend's call log, so that the
  // paths a test reads afterwards start with the requests it made itself.
  async function signInAs(email: string, password: string): Promise<void> {
    const response = await answerOf((done) =>
      UserManager.sharedInstance.requestUserLogin(email, password, done),
    );
    expect(response.isSuccess()).toBe(true);
    backend.log.length = 0;
  }

  it('after sign-in fetches consumers, transactions, invitations, organizations and forms, in that order', async () => {
    await signInAs('admin@norvalis.test', 'Admin#2026');
    manager.initializeManagersAfterLogin();
    // The fetches are started without being awaited, so the test polls until the five it checks
    // have arrived; further calls may follow.
    await expect.poll(() => calls(backend).length).toBeGreaterThanOrEqual(5);
    const paths = calls(backend).map((entry) => entry.method + ' ' + entry.path);
    const user = UserManager.sharedInstance.currentUser;
    expect(paths.slice(0, 4)).toEqual([
      'GET /consumers',
      'GET /transactions',
      `GET /users/${user?.id}/invites`,
      'GET /users/me/organizations',
    ]);
    // The form path depends on the user's organization, so only its shape is matched;
    // '/transport-organizations/org-service-1/forms' would fit.
    expect(paths[4]).toMatch(/^GET \/[a-z-]*organizations\/.+\/forms/);
    // Starting the managers also writes the user record to local storage, and that write may
    // finish later than the requests.
    await expect
      .poll(() => LocalStorageManager.loadGlobalObject(LocalStorageManager.USER))
      .toContain(user?.id ?? '-');
  });

  it('after an accepted invitation fetches consumers, then transactions', async () => {
    await signInAs('lead@norvalis.test', 'Lead#2026');
    manager.initializeManagersAfterInvitationAccepted();
    // Exactly two calls: invitations, organizations and forms are not fetched again in this case.
    await expect.poll(() => calls(backend).length).toBe(2);
    expect(calls(backend).map((entry) => entry.path)).toEqual(['/consumers', '/transactions']);
  });

  it('sign-out clears the session and the caches, and keeps queued calls for their own user', async () => {
    await signInAs('admin@norvalis.test', 'Admin#2026');
    const userId = UserManager.sharedInstance.currentUser?.id ?? '';
    await UserManager.sharedInstance.saveToLocalStorage();
    // The lists are filled before logout, as an empty list afterwards proves nothing if it was
    // empty before. Consumers can be awaited through a callback; transactions and forms are polled
    // further down.
    await answerOf((done) => ConsumerManager.sharedInstance.requestGetConsumers(done));
    expect(ConsumerManager.sharedInstance.consumers.length).toBeGreaterThan(0);
    // No request is made for these here: signing in has already filled the organizations.
    expect(OrganizationManager.sharedInstance.organizations.length).toBeGreaterThan(0);
    TransactionManager.sharedInstance.requestGetTransactions();
    FormManager.sharedInstance.requestGetForms();
    await expect.poll(() => TransactionManager.sharedInstance.transactions.length).toBeGreaterThan(0);
    await expect.poll(() => FormManager.sharedInstance.forms.length).toBeGreaterThan(0);
    // Invitations, requests and experiences are added by hand, which spares a fetch for each.
    const invite = new InviteDataModel();
    invite.id = 'inv-1';
    InviteManager.sharedInstance.addInviteIfNeeded(invite);
    // A call waiting in the offline queue, marked with the id of the user it belongs to.
    const queued = new OfflineRequestDataModel();
    queued.url = backend.url + '/users/me';
    queued.method = 'PUT';
    queued.userId = userId;
    OfflineRequestManager.sharedInstance.queue.push(queued);
    const requestManagers = [
      BaseRequestManager.sharedInstance,
      TransportRequestManager.sharedInstance,
      ServiceRequestManager.sharedInstance,
    ];
    // Each of the three request managers gets the same request in both its transport and its
    // service list, so all six lists have something to lose.
    for (const requests of requestManagers) {
      const request = new RequestDataModel();
      request.id = 'req-1';
      requests.addRequestIfNeeded(request);
      requests.addServiceRequestIfNeeded(request);
    }
    const experience = new ExperienceDataModel();
    experience.deserialize({ id: 'exp-1', status: 'Scheduled' });
    ExperienceManager.sharedInstance.addExperienceIfNeeded(experience);

    await manager.logout();

    const session = UserManager.sharedInstance;
    expect(session.currentUser).toBeUndefined();
    expect(session.authToken).toBe('');
    expect(session.isLoggedIn()).toBe(false);
    expect(await SecureStorageAdapter.get(AUTH_TOKEN_STORAGE_KEY)).toBeUndefined();
    expect(InviteManager.sharedInstance.invites).toEqual([]);
    expect(ConsumerManager.sharedInstance.consumers).toEqual([]);
    expect(TransactionManager.sharedInstance.transactions).toEqual([]);
    expect(OrganizationManager.sharedInstance.organizations).toEqual([]);
    expect(FormManager.sharedInstance.forms).toEqual([]);
    expect(ExperienceManager.sharedInstance.experiences).toEqual([]);
    expect(requestManagers.map((requests) => [requests.transportList, requests.serviceList])).toEqual([
      [[], []],
      [[], []],
      [[], []],
    ]);
    // The queue outlives the session because each entry names its user, so the call can still be
    // sent for that user later.
    expect(OfflineRequestManager.sharedInstance.queue).toContain(queued);
    // Logout leaves the queue alone, so the test has to empty the shared one for the tests after
    // it.
    OfflineRequestManager.sharedInstance.queue.length = 0;
  });

  it('logout leaves no user record on the device and ends the single-sign-on SDK session', async () => {
    await signInAs('admin@norvalis.test', 'Admin#2026');
    await UserManager.sharedInstance.saveToLocalStorage();
    // Shows that the record was stored, which gives the undefined result after logout its meaning.
    expect(await LocalStorageManager.loadGlobalObject(LocalStorageManager.USER)).toContain('u-admin-1');
    // The spy still runs the real method and only counts the calls.
    const ssoLogout = vi.spyOn(WebAuth, 'logoutLocally');

    await manager.logout();

    expect(await LocalStorageManager.loadGlobalObject(LocalStorageManager.USER)).toBeUndefined();
    expect(ssoLogout).toHaveBeenCalledTimes(1);
    ssoLogout.mockRestore();
  });

  // Each list with the user whose reply carries data, the path of its fetch, its notification, and the
  // ids it holds afterwards: the next user's own sign-in fills the organizations with theirs.
  const lists: [
    string,
    string,
    string,
    () => void,
    () => { id: string }[],
    keyof LocalNotificationObserver | undefined,
    string[],
  ][] = [
    [
      'consumers',
      'admin',
      '/consumers',
      () => ConsumerManager.sharedInstance.requestGetConsumers(),
      () => ConsumerManager.sharedInstance.consumers,
      'consumerListUpdated',
      [],
    ],
    [
      'transactions',
      'admin',
      '/transactions',
      () => TransactionManager.sharedInstance.requestGetTransactions(),
      () => TransactionManager.sharedInstance.transactions,
      'transactionsListUpdated',
      [],
    ],
    [
      'invitations',
      'invitee',
      '/users/u-invitee-1/invites',
      () => InviteManager.sharedInstance.requestGetInvites(),
      () => InviteManager.sharedInstance.invites,
      'inviteListUpdated',
      [],
    ],
    [
      'organizations',
      'admin',
      '/users/me/organizations',
      () => OrganizationManager.sharedInstance.requestGetOrganizations('me'),
      () => OrganizationManager.sharedInstance.organizations,
      'organizationsListUpdated',
      ['org-service-2'],
    ],
    [
      'form definitions',
      'admin',
      '/transport-organizations/org-service-1/forms',
      () => FormManager.sharedInstance.requestGetForms(),
      () => FormManager.sharedInstance.forms,
      undefined,
      [],
    ],
    [
      'experiences',
      'admin',
      '/organizations/org-service-1/experiences',
      () => ExperienceManager.sharedInstance.requestGetExperiences(() => undefined),
      () => ExperienceManager.sharedInstance.experiences,
      'experiencesListUpdated',
      [],
    ],
  ];
  // Passwords by the account name in the second column of the list table.
  const PASSWORDS: Record<string, string> = { admin: 'Admin#2026', invitee: 'Invitee#2026' };
  const NOTIFICATIONS: (keyof LocalNotificationObserver)[] = [
    'consumerListUpdated',
    'transactionsListUpdated',
    'inviteListUpdated',
    'routeListUpdated',
    'organizationsListUpdated',
    'experiencesListUpdated',
  ];

  it.each(lists)(
    'the reply with the %s, arriving after logout and the next sign-in, reaches neither the list nor the bus',
    async (_name, who, path, request, list, notification, idsAfter) => {
      // Counts the log lines the client writes when it discards a reply whose session is over;
      // this is how the test learns that the late reply has arrived and been handled.
      const drops = () =>
        log.lines().filter((line) => line.includes('dropped, the session it was asked in has ended')).length;
      await signInAs(`${who}@norvalis.test`, PASSWORDS[who]);
      // The reply is held back for 200 ms so that logout and the next sign-in can come first.
      await control(backend, 'fault', { path, method: 'GET', delay: 200 });
      const dropsBefore = drops();
      request();
      await vi.waitUntil(() => calls(backend).some((entry) => entry.path === path));
      // The entry is kept now because the next sign-in empties the backend's log. It is read again
      // below, once the backend has set its status.
      const late = calls(backend).find((entry) => entry.path === path);
      await manager.logout();
      await signInAs('lead@norvalis.test', 'Lead#2026');
      // Listening starts after the second sign-in, so the notifications of that sign-in are not
      // recorded.
      const heard: string[] = [];
      // Builds a recorder for each notification name; the cast is needed because
      // Object.fromEntries loses the key names in its type.
      const observer = Object.fromEntries(
        NOTIFICATIONS.map((name) => [name, () => void heard.push(name)]),
      ) as unknown as LocalNotificationObserver;
      LocalNotificationManager.sharedInstance.addObserver(observer);
      try {
        // Both conditions are needed: the backend really answered 200, and the client dropped a
        // reply after the request was made.
        await vi.waitUntil(() => late?.status === 200 && drops() > dropsBefore);

        // For organizations this is 'org-service-2', loaded by the lead's own sign-in; had the
        // admin's late reply been taken in, other ids would appear. The other lists stay empty.
        expect(list().map((item) => item.id)).toEqual(idsAfter);
        // Form definitions have no notification, so for them only the list is checked.
        if (notification) expect(heard).not.toContain(notification);
      } finally {
        // The notification manager is shared, so the observer is removed even when a check fails.
        LocalNotificationManager.sharedInstance.removeObserver(observer);
      }
    },
  );
});
