import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NetworkResponseDataModel } from '../../../src/models/communication/dataModel/network_response_data_model';
import { REPLAY_RETRY_PAUSES_MS } from '../../../src/models/communication/offline_replay_retry';
import { OfflineRequestManager } from '../../../src/models/communication/offline_request_manager';
import { FormRefDataModel } from '../../../src/models/form/dataModel/form_ref_data_model';
import { FormSubmissionDataModel } from '../../../src/models/form/dataModel/form_submission_data_model';
import { FormManager } from '../../../src/models/form/form_manager';
import { routeFormRequests } from '../../../src/models/form/route_form_requests';
import { RouteDataModel } from '../../../src/models/route/dataModel/route_data_model';
import { TransportRouteManager } from '../../../src/models/route/transport_route_manager';
import { UserDataModel } from '../../../src/models/user/dataModel/user_data_model';
import { UserManager } from '../../../src/models/user/user_manager';
import { ConnectivityState } from '../../../src/platform/connectivity';
import { answerOf, calls, control, setConnectivity, signIn } from '../communication/network_test_support';
import { backend, withStandIn } from '../communication/stand_in_fixture';

const ORG = 'org-transport-1';
const ROUTE = 'route-today-forms';
const FORM = 'form-incident-1';
/**
 * Serves as the path of the faults, as the filter for creates and, with a slash added, as the
 * prefix of updates.
 */
const CREATE_PATH = `/transport-organizations/${ORG}/routes/${ROUTE}/forms/${FORM}/submissions`;
/**
 * An id of 24 hex digits from the back end would match this pattern too, so the tests check
 * isLocal along with it.
 */
const LOCAL_ID = /^[A-Za-z0-9]{24}$/;

/**
 * Returns the manager, not the list: the waiting records are in queue().queue.
 */
const queue = () => OfflineRequestManager.sharedInstance;
/**
 * Built before route has a value. This works because the getter runs when an operation is called,
 * and by then beforeEach has assigned the route.
 */
const operations = routeFormRequests(() => route);
let route: RouteDataModel;
let formRef: FormRefDataModel;

function signInDriver(): void {
  signIn(backend, 'u-driver-1');
  const user = new UserDataModel();
  user.deserialize({ id: 'u-driver-1', organizations: [{ organizationId: ORG }] });
  UserManager.sharedInstance.currentUser = user;
}

/**
 * Builds a new model on each call. Two calls with the same text give equal bodies in separate
 * objects, which lets the tests tell a match by content from a match by identity.
 */
function submission(text: string): FormSubmissionDataModel {
  const model = new FormSubmissionDataModel();
  model.deserialize({
    formData: {
      pages: [
        {
          sections: [
            { key: 's', fields: [{ key: 'description', type: 'SingleLineEntryAlpha', value: text }] },
          ],
        },
      ],
    },
  });
  return model;
}

/**
 * Reads the raw value of the first field, so it works on stored records and on logged request
 * bodies alike. Any missing level gives undefined instead of an error.
 */
const textOf = (model: { formData?: any }) => model.formData?.pages?.[0]?.sections?.[0]?.fields?.[0]?.value;
const stored = () =>
  backend.store
    .collection<{ id: string; routeId?: string; formId: string; formData: any }>('formSubmissions')
    .filter((s) => s.routeId === ROUTE && s.formId === FORM);
/**
 * This is the reference in the back end's own route, as opposed to formRef, which is the app's
 * copy. The two can differ while a create is still waiting.
 */
const storedRef = () =>
  backend.store
    .collection<{ id: string; postForms: { formId: string; submissionId?: string }[] }>('routes')
    .find((r) => r.id === ROUTE)!
    .postForms.find((ref) => ref.formId === FORM)!;
/**
 * Counts each POST that was logged, including one that was dropped, so its length is the number of
 * attempts and not of stored submissions.
 */
const creates = () => calls(backend).filter((c) => c.method === 'POST' && c.path === CREATE_PATH);
const updates = () =>
  calls(backend).filter((c) => c.method === 'PUT' && c.path.startsWith(CREATE_PATH + '/'));

function create(model: FormSubmissionDataModel): Promise<NetworkResponseDataModel> {
  return answerOf((done) => operations.requestFormsListScreenCreateSubmission(formRef, model, done));
}

function open(): Promise<NetworkResponseDataModel> {
  return answerOf((done) => operations.requestFormsListScreenGetSubmission(formRef, done));
}

withStandIn();
beforeEach(async () => {
  signInDriver();
  queue().replayGapMs = 0;
  // The first retry comes quickly, after 50 ms, while the second would take ten minutes. A test
  // can thus see one automatic retry without a further one getting in its way.
  queue().retry.pausesMs = [50, 600_000];
  // The route must be fetched before getRouteById can find it. Taking formRef from that same route
  // means that changes made to the reference by the app show up in the checks.
  await answerOf((done) => TransportRouteManager.sharedInstance.requestGetRouteById(ROUTE, done));
  route = TransportRouteManager.sharedInstance.getRouteById(ROUTE)!;
  formRef = route.postForms.find((ref) => ref.formId === FORM)!;
  FormManager.sharedInstance.clearCache();
});
// The order matters: going offline and cancelling the retry keep new work from starting, then
// whenIdle lets running work end. Restoring the pauses earlier could let them apply to work of the
// finished test.
afterEach(async () => {
  setConnectivity(ConnectivityState.none);
  queue().retry.cancel();
  await queue().whenIdle();
  queue().retry.pausesMs = REPLAY_RETRY_PAUSES_MS;
  vi.restoreAllMocks();
});

describe('a create sent by hand whose reply was lost', () => {
  beforeEach(async () => {
    // With dropAfter the back end handles the POST and stores the submission, and then the reply
    // is lost. With drop, used further down, nothing is stored.
    await control(backend, 'fault', { path: CREATE_PATH, method: 'POST', dropAfter: true });
  });

  it('is looked up at the next "Submit Forms": the stored one is taken, nothing is sent again', async () => {
    const local = submission('Slipped on the ramp');
    const lost = await create(local);
    // The app was online, so the failed create is not queued and no local submission is handed
    // back. Trying again is left to the user.
    expect([lost.statusCode, lost.queued, lost.parsedObject]).toEqual([502, false, undefined]);
    expect(stored()).toHaveLength(1);

    const again = await create(local);

    // A 200 instead of a 201 shows that the existing submission was taken over. The caller's own
    // object is returned, now carrying the stored id.
    expect(again.statusCode).toBe(200);
    expect(again.parsedObject).toBe(local);
    expect([local.id, local.isLocal]).toEqual([stored()[0].id, false]);
    expect(creates()).toHaveLength(1);
    // The stored body equals the local one, so there is nothing to update.
    expect(updates()).toEqual([]);
    expect(stored()).toHaveLength(1);
  });

  it('edited since: the stored one is taken and the latest body is sent to it as an update', async () => {
    const local = submission('Slipped');
    await create(local);
    // A separate object with a new text. The stored submission still matches what the first create
    // sent, so it is recognised as the user's own, and the new text then goes out as a PUT to its
    // id.
    const edited = submission('Slipped on the wet ramp');

    const again = await create(edited);

    expect(again.statusCode).toBe(200);
    expect(edited.id).toBe(stored()[0].id);
    expect(creates()).toHaveLength(1);
    expect(updates().map((c) => textOf(c.body as object))).toEqual(['Slipped on the wet ramp']);
    expect(stored().map(textOf)).toEqual(['Slipped on the wet ramp']);
  });

  it("a submission of the form with another body (a colleague's) is not taken: the create is sent", async () => {
    await create(submission('Mine'));
    // Someone else's submission replaced the one made, in the route's reference.
    const other = stored()[0];
    // Changes the stored record in place, so the look-up finds a body that differs from the one
    // sent. Its id alone must not be enough to take it over.
    other.formData = submission('Theirs').serialize().formData;

    const again = await create(submission('Mine'));

    expect(again.statusCode).toBe(201);
    expect(creates()).toHaveLength(2);
    // Sorted because the order of the stored records is not what is being tested; both submissions
    // must survive.
    expect(stored().map(textOf).sort()).toEqual(['Mine', 'Theirs']);
  });

  it('a look-up without reply sends nothing online: the create waits for the next try', async () => {
    const local = submission('Slipped');
    await create(local);
    // The look-up reads the route to find the submission's id, so dropping this GET leaves open
    // whether the first create arrived.
    await control(backend, 'fault', {
      path: `/transport-organizations/${ORG}/routes/${ROUTE}`,
      method: 'GET',
      drop: true,
    });

    const again = await create(local);

    expect([again.statusCode, again.queued]).toEqual([502, false]);
    expect(creates()).toHaveLength(1);
    // The fault was used up by the previous try. This look-up gets its reply and finds the stored
    // submission, so the create is still not repeated.
    expect((await create(local)).statusCode).toBe(200);
    expect(stored()).toHaveLength(1);
  });
});

describe('a create queued offline', () => {
  beforeEach(async () => {
    setConnectivity(ConnectivityState.none);
    // Drops the first POST sent to this path, so the create fails without being stored and goes to
    // the offline queue.
    await control(backend, 'fault', { path: CREATE_PATH, method: 'POST', drop: true });
  });

  it('marks a local id on the submission and its reference; reopened offline it shows the held submission', async () => {
    const local = submission('Slipped');
    const queued = await create(local);
    expect([queued.statusCode, queued.queued, queued.parsedObject]).toEqual([502, true, local]);
    expect([local.id, local.isLocal]).toEqual([expect.stringMatching(LOCAL_ID), true]);
    expect([formRef.submissionId, formRef.isLocalSubmission]).toEqual([local.id, true]);

    const reopened = await open();

    expect([reopened.statusCode, reopened.parsedObject]).toEqual([200, local]);
    // Nothing asked the back end for the local id, nor was its GET queued.
    expect(calls(backend).filter((c) => c.path.includes(local.id))).toEqual([]);
    expect(queue().queue.map((record) => record.method)).toEqual(['POST']);
  });

  it("the replay puts the back end's id in place of the local one; a later save goes with the create", async () => {
    const local = submission('Slipped');
    await create(local);
    // Kept aside because the replay overwrites local.id, and the later check needs the old value.
    const localId = local.id;
    local.formData.pages[0].sections[0].fields[0].parsedValue = 'Slipped twice';
    const saved = await answerOf((done) =>
      operations.requestFormsListScreenUpdateSubmission(formRef, local, done),
    );
    expect([saved.statusCode, saved.queued]).toEqual([502, true]);
    // The save adds no second record: its target has no id on the back end yet, so it has to wait
    // for the create.
    expect(queue().queue).toHaveLength(1);

    setConnectivity(ConnectivityState.wifi);
    await queue().replayQueue('u-driver-1');
    // The PUT can be logged after replayQueue has resolved, so the test waits for it instead of
    // checking at once.
    await vi.waitUntil(() => updates().length === 1);

    const [made] = stored();
    expect([local.id, local.isLocal, formRef.submissionId, formRef.isLocalSubmission]).toEqual([
      made.id,
      false,
      made.id,
      false,
    ]);
    expect(storedRef().submissionId).toBe(made.id);
    expect(updates()[0].path).toBe(`${CREATE_PATH}/${made.id}`);
    expect(calls(backend).some((c) => c.path.includes(localId))).toBe(false);
    // A logged PUT may not have been applied yet, so this waits for the stored text itself.
    await vi.waitUntil(() => textOf(stored()[0]) === 'Slipped twice');
    expect(stored()).toHaveLength(1);

    // Opened now, the form reads the stored submission by the back end's id.
    const reopened = await open();
    expect([reopened.statusCode, (reopened.parsedObject as FormSubmissionDataModel).id]).toEqual([
      200,
      made.id,
    ]);
  });

  it('its replay answered with a lost reply is looked up at the next try: one submission', async () => {
    await create(submission('Slipped'));
    await control(backend, 'fault', { path: CREATE_PATH, method: 'POST', dropAfter: true });

    setConnectivity(ConnectivityState.wifi);
    // Not awaited, because the queue empties after the automatic retry; the wait below watches for
    // that.
    void queue().replayQueue('u-driver-1');
    await vi.waitUntil(() => queue().queue.length === 0, { timeout: 5000, interval: 10 });

    // Two attempts in all: the dropped one without a status, and the replay that was stored as 201
    // although its reply was lost. The next try finds it by a look-up, so there is no third POST.
    expect(creates().map((c) => c.status)).toEqual([undefined, 201]);
    expect(stored()).toHaveLength(1);
    expect(formRef.submissionId).toBe(stored()[0].id);
  });

  it('refused at its replay: the local id goes, the route is fetched again and the user is told', async () => {
    const told = vi.fn();
    queue().onReplayRefused = told;
    const local = submission('Slipped');
    await create(local);
    await control(backend, 'fault', {
      path: CREATE_PATH,
      method: 'POST',
      status: 422,
      json: { message: 'Form closed' },
    });
    const fetchesBefore = calls(backend).filter((c) => c.method === 'GET').length;

    setConnectivity(ConnectivityState.wifi);
    await queue().replayQueue('u-driver-1');
    // The handler sits on the shared manager and would otherwise stay in place for the following
    // tests.
    queue().onReplayRefused = undefined;

    expect(told).toHaveBeenCalledOnce();
    // Both the submission and its reference go back to an empty id that is not local, so the form
    // no longer points to a submission that was refused.
    expect([local.id, local.isLocal, formRef.submissionId, formRef.isLocalSubmission]).toEqual([
      '',
      false,
      '',
      false,
    ]);
    // The look-up of the owner before the create, then the fetch of the route after the refusal.
    await vi.waitUntil(() => calls(backend).filter((c) => c.method === 'GET').length === fetchesBefore + 2);
    expect(stored()).toEqual([]);
  });
});

describe('reading a submission', () => {
  it('is never queued offline', async () => {
    setConnectivity(ConnectivityState.none);
    // The read gets no reply while offline. Unlike a create, it leaves no record behind, so
    // nothing is replayed later.
    await control(backend, 'fault', {
      path: `/organizations/${ORG}/routes/${ROUTE}/forms/${FORM}/submissions/abc`,
      method: 'GET',
      drop: true,
    });
    const answer = await answerOf((done) =>
      FormManager.sharedInstance.requestGetRouteFormSubmissionById(ROUTE, FORM, 'abc', done),
    );
    expect([answer.statusCode, answer.queued]).toEqual([502, false]);
    expect(queue().queue).toEqual([]);
  });
});
