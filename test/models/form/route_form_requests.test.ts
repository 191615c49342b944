/*
 * Tests the operations that a forms screen uses to get, create, update and upload, built once for
 * a route and once for a request. Each set is given a getter for its record, so the record is
 * looked up when an operation runs. Getting a submission takes two steps: the definition is
 * fetched first, then the stored submission if the reference names one, or else a blank is built
 * from the definition. The tests follow this through the order of the logged paths and the content
 * of the returned submission. The form cache and the current user are shared, so they are reset
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkResponseDataModel } from '../../../src/models/communication/dataModel/network_response_data_model';
import type { NetworkCallback } from '../../../src/models/communication/network_manager';
import { OfflineRequestManager } from '../../../src/models/communication/offline_request_manager';
import { FormDefinitionDataModel } from '../../../src/models/form/dataModel/form_definition_data_model';
import { FormRefDataModel } from '../../../src/models/form/dataModel/form_ref_data_model';
import { FormSubmissionDataModel } from '../../../src/models/form/dataModel/form_submission_data_model';
import { FormManager } from '../../../src/models/form/form_manager';
import {
  requestFormRequests,
  routeFormRequests,
  type FormRequestOperations,
} from '../../../src/models/form/route_form_requests';
import { RequestDataModel } from '../../../src/models/request/dataModel/request_data_model';
import { RouteDataModel } from '../../../src/models/route/dataModel/route_data_model';
import type { MediaDataModel } from '../../../src/models/shared/dataModel/media_data_model';
import { UserDataModel } from '../../../src/models/user/dataModel/user_data_model';
import { UserManager } from '../../../src/models/user/user_manager';
import { ConnectivityState } from '../../../src/platform/connectivity';
import { answerOf, calls, control, setConnectivity, signIn } from '../communication/network_test_support';
import { backend, withStandIn } from '../communication/stand_in_fixture';

const manager = FormManager.sharedInstance;

function signInWith(userId: string, organizationId: string): void {
  signIn(backend, userId);
  const user = new UserDataModel();
  user.deserialize({ id: userId, organizations: [{ organizationId }] });
  UserManager.sharedInstance.currentUser = user;
}

function route(): RouteDataModel {
  const model = new RouteDataModel();
  model.deserialize({ id: 'route-today-forms', transport: { organizationId: 'org-transport-1' } });
  return model;
}

function request(id: string): RequestDataModel {
  const model = new RequestDataModel();
  model.deserialize({ id, organization: { organizationId: 'org-service-1' } });
  return model;
}

/**
 * Leaving out submissionId describes a form not yet filled in, which makes the get operation build
 * a blank. Giving one makes it read that stored submission.
 */
function ref(formId: string, submissionId?: string): FormRefDataModel {
  const model = new FormRefDataModel();
  model.deserialize({ formId, submissionId });
  return model;
}

const submissionOf = (response: NetworkResponseDataModel) => response.parsedObject as FormSubmissionDataModel;
/**
 * Flattens the values in page, section and field order, so each position in an expected array
 * stands for one field. A field without a value stays in the list as undefined.
 */
const valuesOf = (submission: FormSubmissionDataModel) =>
  submission.formData.pages.flatMap((page) =>
    page.sections.flatMap((section) => section.fields.map((field) => field.parsedValue)),
  );
/**
 * Method and path in the order of the calls, which lets a test check the sequence as well as the
 * targets.
 */
const paths = () => calls(backend).map((c) => `${c.method} ${c.path}`);

withStandIn();
// After each test: a restore before it would also undo the stand-in's log capture.
afterEach(() => {
  vi.restoreAllMocks();
});
beforeEach(() => {
  // Several tests expect the definition request in the call log; a form cached by an earlier test
  // would leave it out.
  manager.clearCache();
  UserManager.sharedInstance.currentUser = undefined;
});

describe('form requests without a record', () => {
  // A plain Blob, which unlike a File has no name. It suffices here because the upload is turned
  // down before the file is sent.
  const file = new Blob([new Uint8Array([137, 80, 78, 71])]);
  // Both getters return undefined, as when the screen's route or request is gone. The operations
  // must cope with this at call time.
  it.each<[string, FormRequestOperations]>([
    ['route', routeFormRequests(() => undefined)],
    ['request', requestFormRequests(() => undefined)],
  ])('the %s operations answer the failure with no call', async (_, operations) => {
    // A user is signed in so that the missing record is what causes the 400, not a missing user.
    signInWith('u-admin-1', 'org-service-1');
    const submission = new FormSubmissionDataModel();
    const answers = await Promise.all([
      answerOf((done) => operations.requestFormsListScreenGetSubmission(ref('form-visit-1'), done)),
      answerOf((done) => operations.requestFormsListScreenCreateSubmission(ref('f'), submission, done)),
      answerOf((done) => operations.requestFormsListScreenUpdateSubmission(ref('f'), submission, done)),
      answerOf((done) => operations.requestFormsListScreenUploadPhoto(ref('f'), file, done)),
    ]);
    expect(answers.map((answer) => answer.statusCode)).toEqual([400, 400, 400, 400]);
    // Even the get operation sends nothing: without a record it does not fetch the definition
    // either.
    expect(calls(backend)).toEqual([]);
  });
});

describe('getting a submission', () => {
  it('reads the seeded request submission after its definition', async () => {
    signInWith('u-admin-1', 'org-service-1');
    const operations = requestFormRequests(() => request('req-ooo-admin-submitted'));
    const response = await answerOf((done) =>
      operations.requestFormsListScreenGetSubmission(ref('form-visit-1', '5f0c1e2d3b4a596877665545'), done),
    );
    // The definition comes first because the stored submission is completed from it, as the option
    // names in the next test show.
    expect(paths()).toEqual([
      'GET /organizations/org-service-1/forms/form-visit-1',
      'GET /organizations/org-service-1/requests/req-ooo-admin-submitted/forms/form-visit-1/submissions/5f0c1e2d3b4a596877665545',
    ]);
    expect(response.statusCode).toBe(200);
    expect(submissionOf(response).id).toBe('5f0c1e2d3b4a596877665545');
    // The first field allows several choices, so its value is an array; the second was left empty.
    expect(valuesOf(submissionOf(response))).toEqual([
      ['Medication', 'Meal'],
      undefined,
      'Medication given at noon.',
    ]);
  });

  it('a stored choice shows the name of the definition option that holds its value', async () => {
    signInWith('u-admin-1', 'org-service-1');
    const operations = requestFormRequests(() => request('req-ooo-admin-visit'));
    // The reference has no submission id, so this returns a blank built from the definition, with
    // full option names.
    const blank = submissionOf(
      await answerOf((done) => operations.requestFormsListScreenGetSubmission(ref('form-visit-4'), done)),
    );
    // The lookup can return undefined, hence the guard. If the field were missing, the check of
    // the stored value 'yes' below would fail.
    const homeSafe = blank.formData.pages[0].sections[0].getFieldByKey('homeSafe');
    if (homeSafe) homeSafe.parsedValue = 'yes';
    const created = submissionOf(
      await answerOf((done) =>
        operations.requestFormsListScreenCreateSubmission(ref('form-visit-4'), blank, done),
      ),
    );
    // The back end keeps the options' values only.
    const stored = backend.store
      .collection<{ id: string; formData: { pages: { sections: { fields: { key: string }[] }[] }[] } }>(
        'formSubmissions',
      )
      .find((item) => item.id === created.id);
    expect(stored?.formData.pages[0].sections[0].fields.find((f) => f.key === 'homeSafe')).toMatchObject({
      value: 'yes',
      dataSources: ['yes', 'no'],
    });

    // Opens the created submission by its new id, so the options now come from the back end as
    // bare values and need their names filled in.
    const reopened = submissionOf(
      await answerOf((done) =>
        operations.requestFormsListScreenGetSubmission(ref('form-visit-4', created.id), done),
      ),
    );
    const field = reopened.formData.pages[0].sections[0].getFieldByKey('homeSafe');
    expect(field?.parsedValue).toBe('yes');
    // The stored 'yes' is matched by value to the definition's option and gets its name back,
    // 'Yes, all safe'. Without this step the user would see the raw value.
    expect(field?.dataSources.map((option) => [option.name, option.value])).toEqual([
      ['Yes, all safe', 'yes'],
      ['No, hazards found', 'no'],
    ]);
    // Sent again, the values go as before.
    expect(reopened.serialize()).toEqual(blank.serialize());
  });

  it("the Lead's visit forms come from Maple Day Services' own definitions, the admin's from Harbor's", async () => {
    // Collects the option values of the first field. The two organizations' checklists differ
    // there, which shows whose definition was used.
    const options = (submission: FormSubmissionDataModel) =>
      submission.formData.pages[0].sections[0].fields[0].dataSources.map((option) => option.value);
    signInWith('u-lead-1', 'org-service-2');
    const lead = requestFormRequests(() => request('req-ooo-lead-visit'));
    // The three requests run at the same time through one set of operations, and Promise.all keeps
    // the answers in the order of the ids.
    const blanks = await Promise.all(
      ['form-maple-visit-1', 'form-maple-visit-2', 'form-maple-visit-3'].map((formId) =>
        answerOf((done) => lead.requestFormsListScreenGetSubmission(ref(formId), done)),
      ),
    );
    expect(blanks.map((response) => [response.statusCode, submissionOf(response).formData.name])).toEqual([
      [200, 'Service Visit Checklist'],
      [200, 'Medication Record'],
      [200, 'Visit Notes'],
    ]);
    expect(options(submissionOf(blanks[0]))).toEqual(['Medication', 'Meal', 'Day program', 'Outing']);
    // This submission belongs to another request, so it needs operations whose getter returns that
    // one.
    const submitted = await answerOf((done) =>
      requestFormRequests(() => request('req-ooo-lead-submitted')).requestFormsListScreenGetSubmission(
        ref('form-maple-visit-1', 'sub-lead-visit-1'),
        done,
      ),
    );
    expect([submitted.statusCode, submissionOf(submitted).id]).toEqual([200, 'sub-lead-visit-1']);
    expect(valuesOf(submissionOf(submitted))).toEqual([
      ['Day program'],
      undefined,
      'Joined the morning group.',
    ]);

    // Drops the definitions fetched for the first user, so the second user's form has to be
    // fetched under the new organization.
    manager.clearCache();
    signInWith('u-admin-1', 'org-service-1');
    const admin = await answerOf((done) =>
      requestFormRequests(() => request('req-ooo-admin-visit')).requestFormsListScreenGetSubmission(
        ref('form-visit-1'),
        done,
      ),
    );
    // The third option is 'Cleaning' here and 'Day program' above; the other three are the same.
    expect(options(submissionOf(admin))).toEqual(['Medication', 'Meal', 'Cleaning', 'Outing']);
  });

  it('reads the route submission under the primary organization', async () => {
    signInWith('u-driver-1', 'org-transport-1');
    const operations = routeFormRequests(route);
    const response = await answerOf((done) =>
      operations.requestFormsListScreenGetSubmission(ref('form-pretrip-1', '5f0c1e2d3b4a596877665544'), done),
    );
    // The read goes to '/organizations/', although the route's definitions, creates and uploads
    // use '/transport-organizations/'.
    expect(paths().at(-1)).toBe(
      'GET /organizations/org-transport-1/routes/route-today-forms/forms/form-pretrip-1/submissions/5f0c1e2d3b4a596877665544',
    );
    expect(submissionOf(response).id).toBe('5f0c1e2d3b4a596877665544');
  });

  it('builds a blank submission from the definition when the reference has none', async () => {
    signInWith('u-driver-1', 'org-transport-1');
    const response = await answerOf((done) =>
      routeFormRequests(route).requestFormsListScreenGetSubmission(ref('form-incident-1'), done),
    );
    // A single call: with no submission id in the reference there is nothing more to read.
    expect(paths()).toEqual(['GET /transport-organizations/org-transport-1/forms/form-incident-1']);
    const blank = submissionOf(response);
    // The empty id marks a submission that the back end does not have yet.
    expect([response.statusCode, blank instanceof FormSubmissionDataModel, blank.id]).toEqual([
      200,
      true,
      '',
    ]);
    expect(blank.formData.name).toBe('Rider Incident Report');
    // Its own copy: editing it leaves the cached definition alone.
    expect(blank.formData.pages[0]).not.toBe(
      manager.getFormById('form-incident-1')?.formConfiguration.pages[0],
    );
  });

  // Covers a failed definition request that still brings a definition along. The form can be
  // shown, but its stored submission is not asked for.
  it('an offline definition reply gives a blank submission, not the stored one', async () => {
    signInWith('u-driver-1', 'org-transport-1');
    const definition = new FormDefinitionDataModel();
    definition.deserialize({
      id: 'form-x',
      formConfiguration: { name: 'X', pages: [{ name: 'P', sections: [{ key: 's' }] }] },
    });
    // Replaces the manager's request with a 502 reply that carries a definition. The restore in
    // afterEach brings the real method back for the next test.
    vi.spyOn(manager, 'requestGetRouteFormById').mockImplementation((_, done: NetworkCallback) => {
      const offline = NetworkResponseDataModel.instanceFromBadResponse();
      offline.parsedObject = definition;
      done(offline);
    });
    const response = await answerOf((done) =>
      routeFormRequests(route).requestFormsListScreenGetSubmission(ref('form-x', 'stored-1'), done),
    );
    // The failure status is kept while the parsed object becomes a submission, so the caller can
    // see that it is working without a connection.
    expect(response.statusCode).toBe(502);
    expect(submissionOf(response).formData.name).toBe('X');
    // The reference names 'stored-1', yet no read of it was tried.
    expect(calls(backend)).toEqual([]);
  });

  // In the refused row the user's organization does not have the form, which gives 404. In the
  // offline row the organization is right, so the dropped reply is the sole cause of the 502.
  it.each([
    ['refused', 'org-transport-1', 404],
    ['offline', 'org-service-1', 502],
  ])(
    'a %s definition reply is passed on unchanged, with no submission',
    async (kind, organizationId, status) => {
      signInWith('u-admin-1', organizationId);
      // Only the offline row needs the fault. It must be set before connectivity goes, so that the
      // definition request is the one it hits.
      if (kind === 'offline') {
        await control(backend, 'fault', {
          path: '/organizations/org-service-1/forms/form-visit-2',
          drop: true,
        });
        setConnectivity(ConnectivityState.none);
      }
      const response = await answerOf((done) =>
        requestFormRequests(() => request('req-ooo-admin-visit')).requestFormsListScreenGetSubmission(
          ref('form-visit-2', 'stored-1'),
          done,
        ),
      );
      // No definition came with the reply, so there is nothing to build a blank from and
      // parsedObject stays undefined.
      expect([response.statusCode, response.parsedObject]).toEqual([status, undefined]);
      expect(paths().filter((path) => path.includes('/submissions/'))).toEqual([]);
    },
  );
});

describe('saving and uploading through the opener', () => {
  it('uses the record the getter holds at the time of the call', async () => {
    signInWith('u-admin-1', 'org-service-1');
    // Reassigned between the two updates, while operations stays the same object. A copy of the
    // record taken at construction would send both updates to the first request.
    let current = request('req-ooo-admin-visit');
    const operations = requestFormRequests(() => current);
    const blank = new FormSubmissionDataModel();
    // An update path ends with the submission's id, so the blank needs one.
    blank.id = 'sub-1';
    await answerOf((done) =>
      operations.requestFormsListScreenUpdateSubmission(ref('form-visit-2'), blank, done),
    );
    current = request('req-ooo-admin-submitted');
    await answerOf((done) =>
      operations.requestFormsListScreenUpdateSubmission(ref('form-visit-2'), blank, done),
    );
    // The answers are not checked, since the paths alone show which request each update used:
    // first the visit, then the submitted one.
    expect(paths()).toEqual([
      'PUT /organizations/org-service-1/requests/req-ooo-admin-visit/forms/form-visit-2/submissions/sub-1',
      'PUT /organizations/org-service-1/requests/req-ooo-admin-submitted/forms/form-visit-2/submissions/sub-1',
    ]);
  });

  it('creates a route submission and uploads a browser file to the route media', async () => {
    signInWith('u-driver-1', 'org-transport-1');
    const operations = routeFormRequests(route);
    // The blank comes from the get operation, so the create sends the full structure of the form.
    const blank = submissionOf(
      await answerOf((done) => operations.requestFormsListScreenGetSubmission(ref('form-incident-1'), done)),
    );
    const created = await answerOf((done) =>
      operations.requestFormsListScreenCreateSubmission(ref('form-incident-1'), blank, done),
    );
    expect([created.statusCode, submissionOf(created).id]).toEqual([
      201,
      expect.stringMatching(/^[0-9a-f]{24}$/),
    ]);
    // A browser File brings its own name and bytes. The returned medium must show that name and
    // the size of 8, one for each byte in the array.
    const file = new File([new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10])], 'tire.png');
    const uploaded = await answerOf((done) =>
      operations.requestFormsListScreenUploadPhoto(ref('form-incident-1'), file, done),
    );
    const media = uploaded.parsedObject as MediaDataModel;
    expect([media.routeId, media.fileName, media.mimeType, media.size]).toEqual([
      'route-today-forms',
      'tire.png',
      'image/png',
      8,
    ]);
    // The definition request comes earlier in the log, so the last two entries are the create and
    // the upload. Uploads go to the form's media path and need no submission id.
    expect(paths().slice(-2)).toEqual([
      'POST /transport-organizations/org-transport-1/routes/route-today-forms/forms/form-incident-1/submissions',
      'POST /transport-organizations/org-transport-1/routes/route-today-forms/forms/form-incident-1/media',
    ]);
  });

  it('an offline create is queued once and sent on reconnect', async () => {
    signInWith('u-admin-1', 'org-service-1');
    const operations = requestFormRequests(() => request('req-ooo-admin-visit'));
    const blank = submissionOf(
      await answerOf((done) => operations.requestFormsListScreenGetSubmission(ref('form-visit-2'), done)),
    );
    // Filled in before the create, so the body compared after the replay holds real input and not
    // just an empty form.
    blank.formData.pages[0].sections[0].fields[0].parsedValue = 'Two tablets';
    const path = '/organizations/org-service-1/requests/req-ooo-admin-visit/forms/form-visit-2/submissions';
    // Set after the definition was fetched and limited to POST, so it hits the create alone.
    await control(backend, 'fault', { path, method: 'POST', drop: true });
    setConnectivity(ConnectivityState.none);

    const created = await answerOf((done) =>
      operations.requestFormsListScreenCreateSubmission(ref('form-visit-2'), blank, done),
    );
    // The queued flag tells the caller that the create will be sent later, and the submission it
    // passed in comes back for display.
    expect([created.statusCode, created.queued, created.parsedObject]).toEqual([502, true, blank]);
    expect(OfflineRequestManager.sharedInstance.queue).toHaveLength(1);

    setConnectivity(ConnectivityState.wifi);
    // Replays the records of the user who made the create, so the id must match the one signed in
    // above.
    await OfflineRequestManager.sharedInstance.replayQueue('u-admin-1');
    // The status filter leaves out the dropped first attempt, which would otherwise count as a
    // second POST.
    const posts = calls(backend).filter((c) => c.method === 'POST' && c.path === path && c.status === 201);
    expect(posts).toHaveLength(1);
    // What is sent on replay must equal the submission as it was filled in while offline.
    expect(posts[0].body).toEqual(blank.serialize());
    expect(OfflineRequestManager.sharedInstance.queue).toHaveLength(0);
    const stored = backend.store
      .collection<{ id: string; forms: { submissionId?: string }[] }>('requests')
      .find((r) => r.id === 'req-ooo-admin-visit');
    // The back end has written its own id into the request's second form, so the create took full
    // effect after reconnecting.
    expect(stored?.forms[1].submissionId).toMatch(/^[0-9a-f]{24}$/);
  });
});
