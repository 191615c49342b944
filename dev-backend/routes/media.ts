import { randomBytes } from 'node:crypto';
import { badRequest, notFound, type RequestContext, type RouteResult, type Router } from '../router';
import { memberOrganizationIds } from './memberships';
import { drivenRouteOf, isRoute } from './route_access';
import { imageTypeOf } from './users';

// A 1 x 1 PNG, served for the seed's media, which have no file of their own.
const PLACEHOLDER_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** The image that stands for a seeded medium. */
export function placeholderImage(): RouteResult {
  return { body: PLACEHOLDER_PNG, contentType: 'image/png' };
}

/** An uploaded form file, kept with the form it belongs to so that only its organization's members reach it. */
interface FormMedia {
  mediaId: string;
  organizationId: string;
  routeId?: string;
  requestId?: string;
  formId: string;
  contentType: string;
  /** Base64 bytes. */
  data: string;
}

function formMedia(ctx: RequestContext): FormMedia[] {
  return ctx.store.collection<FormMedia>('formMedia');
}

function formMimeType(data: Buffer): string {
  if (data.subarray(0, 4).toString('latin1') === '%PDF') return 'application/pdf';
  return imageTypeOf(data) === 'image/jpeg' ? 'image/jpg' : 'image/png';
}

/** The form's owner in the path: a route or a service request. */
function ownerOf(ctx: RequestContext): { routeId: string } | { requestId: string } {
  return ctx.params.routeId !== undefined
    ? { routeId: ctx.params.routeId }
    : { requestId: ctx.params.requestId };
}

/** Keeps an uploaded form file under a new media id; its name is data, never a path. */
function uploadFormMedia(ctx: RequestContext): RouteResult {
  const { organizationId, routeId, formId } = ctx.params;
  if (!memberOrganizationIds(ctx).includes(organizationId)) return notFound('Organization not found');
  // A route's forms are filled in by its driver alone.
  if (routeId !== undefined) {
    const route = drivenRouteOf(ctx, organizationId, routeId);
    if (!isRoute(route)) return route;
  }
  const file = ctx.multipart?.files.find((f) => f.field === 'file');
  if (!file) return badRequest('No file uploaded');
  if (ctx.control && file.filename.includes('fail'))
    return { status: 500, json: { message: 'Upload failed' } };
  const mediaId = randomBytes(12).toString('hex');
  const owner = ownerOf(ctx);
  formMedia(ctx).push({
    mediaId,
    organizationId,
    ...owner,
    formId,
    // Served back from this origin, so never under the type the sender claimed.
    contentType: imageTypeOf(file.data) ?? 'application/octet-stream',
    data: file.data.toString('base64'),
  });
  return {
    json: {
      id: mediaId,
      mediaId,
      organizationId,
      ...owner,
      formId,
      mimeType: formMimeType(file.data),
      fileName: file.filename,
      size: file.data.length,
      note: ctx.multipart?.fields.note ?? '',
    },
  };
}

/**
 * A form's photo or signature, to members of the organization it was uploaded under, and only at the path
 * of its own form; anything else answers 404.
 */
function downloadFormMedia(ctx: RequestContext): RouteResult {
  const { organizationId, routeId, requestId, formId, mediaId } = ctx.params;
  if (!memberOrganizationIds(ctx).includes(organizationId)) return notFound('Media not found');
  const media = formMedia(ctx).find(
    (candidate) =>
      candidate.mediaId === mediaId &&
      candidate.organizationId === organizationId &&
      candidate.formId === formId &&
      candidate.routeId === routeId &&
      candidate.requestId === requestId,
  );
  return media
    ? { body: Buffer.from(media.data, 'base64'), contentType: media.contentType }
    : notFound('Media not found');
}

export function registerMediaRoutes(router: Router): void {
  router.post(
    '/transport-organizations/:organizationId/routes/:routeId/forms/:formId/media',
    uploadFormMedia,
  );
  router.post('/organizations/:organizationId/requests/:requestId/forms/:formId/media', uploadFormMedia);
  router.get(
    '/transport-organizations/:organizationId/routes/:routeId/forms/:formId/media/:mediaId',
    downloadFormMedia,
  );
  router.get(
    '/organizations/:organizationId/requests/:requestId/forms/:formId/media/:mediaId',
    downloadFormMedia,
  );
}
