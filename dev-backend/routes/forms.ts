/*
 * Serves the form definitions of an organization and keeps the filled-in submissions of routes and
 * service requests. Each handler first checks that the caller belongs to the organization in the
 * path and answers 404 otherwise; submission handlers then ask whether the route's driver is
 * calling, and only then read the body or look a submission up. The same three submission handlers
 * serve both owner kinds, telling them apart by which path parameter is present. Creating a
 * submission touches two places in the store: the submission list and the form reference inside
 * the owning route or request.
 */
import { randomBytes } from 'node:crypto';
import { badRequest, list, notFound, type RequestContext, type RouteResult, type Router } from '../router';
import { memberOrganizationIds } from './memberships';
import { drivenRouteOf, isRoute } from './route_access';

interface SeedForm {
  id: string;
  organizationId: string;
  [key: string]: unknown;
}

/**
 * Exactly one of routeId and requestId is set on a created submission, and lookups rely on the
 * other staying undefined.
 */
interface FormSubmission {
  id: string;
  organizationId: string;
  formId: string;
  routeId?: string;
  requestId?: string;
  formData: Record<string, unknown>;
}

interface FormRef {
  formId?: unknown;
  submissionId?: unknown;
}

/** What a submission belongs to: a route or a service request. */
type Owner = { kind: 'routeId' | 'requestId'; id: string };

/**
 * The parameter names matter: ownerOf picks the owner kind by testing for routeId, so renaming it
 * here would turn route submissions into request ones.
 */
const ROUTE_FORM = '/transport-organizations/:organizationId/routes/:routeId/forms/:formId';
const REQUEST_FORM = '/organizations/:organizationId/requests/:requestId/forms/:formId';

function isMember(ctx: RequestContext): boolean {
  return memberOrganizationIds(ctx).includes(ctx.params.organizationId);
}

function submissions(ctx: RequestContext): FormSubmission[] {
  return ctx.store.collection<FormSubmission>('formSubmissions');
}

function ownerOf(ctx: RequestContext): Owner {
  return ctx.params.routeId !== undefined
    ? { kind: 'routeId', id: ctx.params.routeId }
    : { kind: 'requestId', id: ctx.params.requestId };
}

/** A route's submissions are its driver's alone; the answer to anyone else, or nothing for the driver. */
function refusedOwner(ctx: RequestContext, owner: Owner): RouteResult | undefined {
  // Submissions of a service request need organization membership only, so undefined here means no
  // refusal.
  if (owner.kind !== 'routeId') return undefined;
  const route = drivenRouteOf(ctx, ctx.params.organizationId, owner.id);
  return isRoute(route) ? undefined : route;
}

function formById(ctx: RequestContext): RouteResult {
  if (!isMember(ctx)) return notFound('Form not found');
  // The organization is compared along with the id, so a form of another organization gets the
  // same 404 as an unknown one.
  const form = ctx.store
    .collection<SeedForm>('forms')
    .find((f) => f.id === ctx.params.formId && f.organizationId === ctx.params.organizationId);
  return form ? { json: form } : notFound('Form not found');
}

/**
 * Every id in the path must match the record. For a path with routeId "r1" the last test reads
 * s.routeId === "r1", which a request's submission cannot meet because it has no routeId.
 */
function findSubmission(ctx: RequestContext): FormSubmission | undefined {
  const owner = ownerOf(ctx);
  return submissions(ctx).find(
    (s) =>
      s.id === ctx.params.submissionId &&
      s.formId === ctx.params.formId &&
      s.organizationId === ctx.params.organizationId &&
      s[owner.kind] === owner.id,
  );
}

function formDataOf(ctx: RequestContext): Record<string, unknown> | undefined {
  const formData: unknown = ctx.body?.formData;
  // typeof gives "object" for null and for arrays too, hence the extra tests. An empty object
  // passes; undefined becomes a 400 in both callers.
  return formData !== null && typeof formData === 'object' && !Array.isArray(formData)
    ? (formData as Record<string, unknown>)
    : undefined;
}

/** Writes the new submission's id into the owner's reference to the form. */
function linkSubmission(ctx: RequestContext, owner: Owner, submission: FormSubmission): void {
  const refs: FormRef[] = [];
  if (owner.kind === 'routeId') {
    const route = ctx.store.collection<Record<string, unknown>>('routes').find((r) => r.id === owner.id);
    for (const key of ['preForms', 'postForms']) {
      // Spreading copies the list but not its elements, so the write to ref.submissionId below
      // lands in the stored route itself.
      if (Array.isArray(route?.[key])) refs.push(...(route[key] as FormRef[]));
    }
  } else {
    const request = ctx.store.collection<Record<string, unknown>>('requests').find((r) => r.id === owner.id);
    if (Array.isArray(request?.forms)) refs.push(...(request.forms as FormRef[]));
  }
  const ref = refs.find((r) => r.formId === submission.formId);
  // A later submission of the same form overwrites the id here, while the earlier one stays in the
  // list. Without a matching reference the submission is kept unlinked.
  if (ref) ref.submissionId = submission.id;
}

function getSubmission(ctx: RequestContext): RouteResult {
  if (!isMember(ctx)) return notFound('Submission not found');
  // Refusing before the lookup keeps a caller who is not the driver from learning whether the
  // submission exists.
  const refused = refusedOwner(ctx, ownerOf(ctx));
  if (refused) return refused;
  const submission = findSubmission(ctx);
  return submission ? { json: submission } : notFound('Submission not found');
}

function createSubmission(ctx: RequestContext): RouteResult {
  if (!isMember(ctx)) return notFound('Organization not found');
  const owner = ownerOf(ctx);
  const refused = refusedOwner(ctx, owner);
  if (refused) return refused;
  const formData = formDataOf(ctx);
  if (!formData) return badRequest('"formData" must be an object');
  const submission: FormSubmission = {
    id: randomBytes(12).toString('hex'),
    organizationId: ctx.params.organizationId,
    formId: ctx.params.formId,
    [owner.kind]: owner.id,
    formData,
  };
  submissions(ctx).push(submission);
  linkSubmission(ctx, owner, submission);
  return { status: 201, json: submission };
}

function updateSubmission(ctx: RequestContext): RouteResult {
  if (!isMember(ctx)) return notFound('Submission not found');
  const refused = refusedOwner(ctx, ownerOf(ctx));
  if (refused) return refused;
  const formData = formDataOf(ctx);
  if (!formData) return badRequest('"formData" must be an object');
  const submission = findSubmission(ctx);
  if (!submission) return notFound('Submission not found');
  // The new data replaces the old as a whole, with no merging of fields. The id stays, so the
  // owner's reference remains valid.
  submission.formData = formData;
  return { json: submission };
}

export function registerFormRoutes(router: Router): void {
  // The form definitions an organization publishes; members only.
  router.get('/transport-organizations/:organizationId/forms', (ctx) => {
    const organizationId = ctx.params.organizationId;
    if (!memberOrganizationIds(ctx).includes(organizationId)) {
      return { status: 404, json: { message: 'Organization not found' } };
    }
    return list(ctx.store.collection<SeedForm>('forms').filter((f) => f.organizationId === organizationId));
  });
  router.get('/transport-organizations/:organizationId/forms/:formId', formById);
  router.get('/organizations/:organizationId/forms/:formId', formById);

  // The route submission is fetched under "/organizations/", unlike its create and update.
  router.get(
    '/organizations/:organizationId/routes/:routeId/forms/:formId/submissions/:submissionId',
    getSubmission,
  );
  router.post(ROUTE_FORM + '/submissions', createSubmission);
  router.put(ROUTE_FORM + '/submissions/:submissionId', updateSubmission);

  router.get(REQUEST_FORM + '/submissions/:submissionId', getSubmission);
  router.post(REQUEST_FORM + '/submissions', createSubmission);
  router.put(REQUEST_FORM + '/submissions/:submissionId', updateSubmission);
}
