import { beforeEach, describe, expect, it } from 'vitest';
import type { NetworkResponseDataModel } from '../../../src/models/communication/dataModel/network_response_data_model';
import { OfflineRequestManager } from '../../../src/models/communication/offline_request_manager';
import { FormDefinitionDataModel } from '../../../src/models/form/dataModel/form_definition_data_model';
import { FormRefDataModel } from '../../../src/models/form/dataModel/form_ref_data_model';
import { FormSubmissionDataModel } from '../../../src/models/form/dataModel/form_submission_data_model';
import { FormManager } from '../../../src/models/form/form_manager';
import { RequestDataModel } from '../../../src/models/request/dataModel/request_data_model';
import { RouteDataModel } from '../../../src/models/route/dataModel/route_data_model';
import type { MediaDataModel } from '../../../src/models/shared/dataModel/media_data_model';
import { UserDataModel } from '../../../src/models/user/dataModel/user_data_model';
import { UserManager } from '../../../src/models/user/user_manager';
import type { AppFileRef } from '../../../src/platform/app_file';
import { ConnectivityState } from '../../../src/platform/connectivity';
import { answerOf, calls, control, setConnectivity, signIn } from '../communication/network_test_support';
import { backend, withStandIn } from '../communication/stand_in_fixture';

/**
 * One shared instance serves the whole run, so definitions cached by one test stay until
 * clearCache is called.
 */
const manager = FormManager.sharedInstance;

function signInWith(userId: string, organizationIds: string[]): void {
  signIn(backend, userId);
  const user = new UserDataModel();
  user.deserialize({
    id: userId,
    organizations: organizationIds.map((organizationId) => ({ organizationId })),
  });
  UserManager.sharedInstance.currentUser = user;
}

/**
 * The map replaces the default as a whole, so route({}) yields a route with an id but no transport
 * organization, which is what the guard cases need.
 */
function route(
  map: Record<string, unknown> = { transport: { organizationId: 'org-transport-1' } },
): RouteDataModel {
  const model = new RouteDataModel();
  model.deserialize({ id: 'route-today-forms', ...map });
  return model;
}

function request(): RequestDataModel {
  const model = new RequestDataModel();
  model.deserialize({ id: 'req-ooo-admin-visit', organization: { organizationId: 'org-service-1' } });
  return model;
}

/**
 * A bare reference with a form id and no submission id, as for a form that has not been filled in
 * yet.
 */
function ref(formId: string): FormRefDataModel {
  const model = new FormRefDataModel();
  model.deserialize({ formId });
  return model;
}

/**
 * Goes through the route operation, so a user with a transport organization must be signed in
 * first. The cast checks nothing: after a failed request the result may be undefined, and the
 * caller's next property access throws.
 */
async function definition(formId: string): Promise<FormDefinitionDataModel> {
  const response = await answerOf((done) => manager.requestGetRouteFormById(formId, done));
  return response.parsedObject as FormDefinitionDataModel;
}

/**
 * The content is just the eight-byte PNG signature with no image behind it. That is enough for the
 * type 'image/png', and it explains the size of 8 expected in the upload test.
 */
const pngFile = (name: string): AppFileRef => ({
  path: '/photos/' + name,
  name,
  read: async () => new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10]),
});

withStandIn();
beforeEach(() => {
  // Without this, a definition fetched by an earlier test could be answered from the cache, and
  // the tests that compare the logged calls would miss a request.
  manager.clearCache();
  // The guard cases rely on there being no current user, so one left by an earlier test must go.
  UserManager.sharedInstance.currentUser = undefined;
});

describe('FormManager guards', () => {
  const noTransport = route({});
  const submission = new FormSubmissionDataModel();
  // Each row pairs a label with an operation. The first four run with no current user; the last
  // three also get a route without a transport organization. The short ids are placeholders, since
  // no row gets as far as a request.
  it.each<[string, (done: (response: NetworkResponseDataModel) => void) => void]>([
    ['route definition', (done) => manager.requestGetRouteFormById('form-pretrip-1', done)],
    ['request definition', (done) => manager.requestGetRequestFormById('form-visit-1', done)],
    ['route submission', (done) => manager.requestGetRouteFormSubmissionById('r', 'f', 's', done)],
    ['request submission', (done) => manager.requestGetRequestFormSubmissionById('q', 'f', 's', done)],
    [
      'route create',
      (done) => manager.requestCreateRouteFormSubmission(noTransport, ref('f'), submission, done),
    ],
    [
      'route update',
      (done) => manager.requestUpdateRouteFormSubmission(noTransport, ref('f'), submission, done),
    ],
    [
      'route upload',
      (done) => manager.requestUploadPhotoForRoute(noTransport, ref('f'), pngFile('a.png'), done),
    ],
  ])('%s answers 400 with no call', async (_, operation) => {
    const response = await answerOf(operation);
    expect(response.statusCode).toBe(400);
    // An empty call log proves that the 400 was made inside the app and is not a refusal by the
    // back end.
    expect(calls(backend)).toEqual([]);
  });
});

describe('FormManager definitions', () => {
  it('fetches a definition once, then answers from the cache', async () => {
    signInWith('u-driver-1', ['org-transport-1']);
    expect((await definition('form-all-types-1')).id).toBe('form-all-types-1');
    const cached = await answerOf((done) => manager.requestGetRouteFormById('form-all-types-1', done));
    expect(cached.statusCode).toBe(200);
    // Two requests were made but one path is logged, so the second 200 came from the cache.
    expect(calls(backend).map((c) => c.path)).toEqual([
      '/transport-organizations/org-transport-1/forms/form-all-types-1',
    ]);
  });

  it('hands over a page-less definition without caching it', async () => {
    signInWith('u-driver-1', ['org-transport-1']);
    expect((await definition('form-empty-1')).id).toBe('form-empty-1');
    // Asked a second time to show that the form is fetched again: two requests give two logged
    // calls, where a cached form would give one.
    await definition('form-empty-1');
    expect(calls(backend)).toHaveLength(2);
    expect(manager.getFormById('form-empty-1')).toBeUndefined();
  });

  it('fetches a request definition under the primary organization; a stranger gets 404', async () => {
    signInWith('u-admin-1', ['org-service-1']);
    const response = await answerOf((done) => manager.requestGetRequestFormById('form-visit-2', done));
    expect(calls(backend)[0].path).toBe('/organizations/org-service-1/forms/form-visit-2');
    expect((response.parsedObject as FormDefinitionDataModel).isValid()).toBe(true);
    // The same user now belongs to another organization. The next request asks for form-visit-3,
    // because form-visit-2 has already been fetched and could be answered from the cache without
    // reaching the back end.
    signInWith('u-admin-1', ['org-transport-1']);
    const refused = await answerOf((done) => manager.requestGetRequestFormById('form-visit-3', done));
    expect(refused.statusCode).toBe(404);
  });
});

describe('FormManager submissions', () => {
  // Follows one submission through create, update and read. Each step uses the record returned by
  // the create, because its id is part of the later paths.
  it('creates a route submission, stores its id in the route and reads it back', async () => {
    signInWith('u-driver-1', ['org-transport-1']);
    const blank = FormSubmissionDataModel.instanceFromFormDefinition(await definition('form-pretrip-1'));
    const created = await answerOf((done) =>
      manager.requestCreateRouteFormSubmission(route(), ref('form-pretrip-1'), blank, done),
    );
    const record = created.parsedObject as FormSubmissionDataModel;
    expect(created.statusCode).toBe(201);
    expect(record.id).toMatch(/^[0-9a-f]{24}$/);
    const stored = backend.store
      .collection('routes')
      .find((r: { id: string }) => r.id === 'route-today-forms');
    expect(stored.preForms[0].submissionId).toBe(record.id);
    // The last logged call is the create. toMatchObject ignores the other properties of the log
    // entry, and the body must equal the blank's serialized form.
    expect(calls(backend).at(-1)).toMatchObject({
      method: 'POST',
      path: '/transport-organizations/org-transport-1/routes/route-today-forms/forms/form-pretrip-1/submissions',
      body: blank.serialize(),
    });

    // Changes the returned record, which carries the back end's id, so that the read below can
    // tell the updated content from the blank one.
    record.formData.pages[0].sections[0].fields[0].parsedValue = 'Van 12';
    const updated = await answerOf((done) =>
      manager.requestUpdateRouteFormSubmission(route(), ref('form-pretrip-1'), record, done),
    );
    expect(updated.statusCode).toBe(200);
    const fetched = await answerOf((done) =>
      manager.requestGetRouteFormSubmissionById('route-today-forms', 'form-pretrip-1', record.id, done),
    );
    // Reading uses '/organizations/', while the create above went to '/transport-organizations/'.
    // The two prefixes differ on purpose in this check, so a change to one must not be copied to
    // the other.
    expect(calls(backend).at(-1)?.path).toMatch(/^\/organizations\/org-transport-1\/routes\//);
    const read = fetched.parsedObject as FormSubmissionDataModel;
    expect(read.formData.pages[0].sections[0].fields[0].parsedValue).toBe('Van 12');
  });

  // The organization in these paths is the one held by the request. The create and update
  // operations take the form id as a plain string, unlike the route ones, which take a reference.
  it('creates and updates a request submission in the request organization, id after form', async () => {
    signInWith('u-admin-1', ['org-service-1']);
    const blank = FormSubmissionDataModel.instanceFromFormDefinition(
      (await answerOf((done) => manager.requestGetRequestFormById('form-visit-2', done)))
        .parsedObject as FormDefinitionDataModel,
    );
    const created = await answerOf((done) =>
      manager.requestCreateFormSubmissionForTask(request(), 'form-visit-2', blank, done),
    );
    const record = created.parsedObject as FormSubmissionDataModel;
    // The answer is not kept, because the logged call checked next shows that the update went out
    // with the created id at the end of its path.
    await answerOf((done) => manager.requestUpdateFormSubmission(request(), 'form-visit-2', record, done));
    expect(calls(backend).at(-1)).toMatchObject({
      method: 'PUT',
      path: `/organizations/org-service-1/requests/req-ooo-admin-visit/forms/form-visit-2/submissions/${record.id}`,
    });
    const stored = backend.store
      .collection('requests')
      .find((r: { id: string }) => r.id === 'req-ooo-admin-visit');
    // form-visit-2 is the second form of this request, hence index 1.
    expect(stored.forms[1].submissionId).toBe(record.id);
  });

  it('an offline create is queued once and carries the local submission', async () => {
    signInWith('u-driver-1', ['org-transport-1']);
    const blank = FormSubmissionDataModel.instanceFromFormDefinition(await definition('form-pretrip-1'));
    // Drops the POST so that no reply arrives. This is set before going offline and after the
    // definition was fetched, since the blank submission needs that definition.
    await control(backend, 'fault', {
      path: '/transport-organizations/org-transport-1/routes/route-today-forms/forms/form-pretrip-1/submissions',
      method: 'POST',
      drop: true,
    });
    setConnectivity(ConnectivityState.none);
    const created = await answerOf((done) =>
      manager.requestCreateRouteFormSubmission(route(), ref('form-pretrip-1'), blank, done),
    );
    // The failure status still comes with the local submission, so a caller can go on showing what
    // was entered while the create waits in the queue.
    expect([created.statusCode, created.parsedObject]).toEqual([502, blank]);
    expect(OfflineRequestManager.sharedInstance.queue).toHaveLength(1);
  });

  it('a body without form data gets 400 from the stand-in', async () => {
    const token = signIn(backend, 'u-driver-1');
    const reply = await fetch(
      backend.url +
        '/transport-organizations/org-transport-1/routes/route-today-forms/forms/form-pretrip-1/submissions',
      {
        method: 'POST',
        headers: { 'x-auth': token, 'content-type': 'application/json' },
        body: '{"formData":[]}',
      },
    );
    expect(reply.status).toBe(400);
  });
});

describe('FormManager uploads', () => {
  it('uploads with override and reads the echoed medium', async () => {
    signInWith('u-driver-1', ['org-transport-1']);
    const response = await answerOf((done) =>
      manager.requestUploadPhotoForRoute(
        route(),
        ref('form-pretrip-1'),
        pngFile('../../etc/front.png'),
        done,
      ),
    );
    const media = response.parsedObject as MediaDataModel;
    // The override flag travels as a multipart text field, so it is the string 'true' and not a
    // boolean.
    expect(calls(backend).at(-1)?.body).toMatchObject({ fields: { override: 'true' } });
    expect([media.routeId, media.formId, media.mimeType, media.size]).toEqual([
      'route-today-forms',
      'form-pretrip-1',
      'image/png',
      8,
    ]);
    expect(media.id).toMatch(/^[0-9a-f]{24}$/);
  });

  it('a file named "fail" gets the upload failure', async () => {
    signInWith('u-admin-1', ['org-service-1']);
    const response = await answerOf((done) =>
      manager.requestUploadPhotoForRequest(request(), ref('form-visit-1'), pngFile('fail.png'), done),
    );
    expect([response.statusCode, response.message]).toEqual([500, 'Upload failed']);
  });
});
