import { randomBytes } from 'node:crypto';
import { badRequest, notFound, type RequestContext, type RouteResult, type Router } from '../router';
import { memberOrganizationIds } from './memberships';
import { imageTypeOf } from './users';

// A 1 x 1 PNG, served for any medium that was not uploaded to this server.
const PLACEHOLDER_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** The bytes of a medium: an uploaded file kept under its media id, else the placeholder image. */
export function mediaBytes(ctx: RequestContext, mediaId: string): RouteResult {
  const file = ctx.files.get(mediaId);
  if (file) return { body: file.data, contentType: file.contentType };
  return { body: PLACEHOLDER_PNG, contentType: 'image/png' };
}

function formMimeType(data: Buffer): string {
  if (data.subarray(0, 4).toString('latin1') === '%PDF') return 'application/pdf';
  return imageTypeOf(data) === 'image/jpeg' ? 'image/jpg' : 'image/png';
}

/** Keeps an uploaded form file in memory under a new media id; its name is data, never a path. */
function uploadFormMedia(ctx: RequestContext): RouteResult {
  if (!memberOrganizationIds(ctx).includes(ctx.params.organizationId))
    return notFound('Organization not found');
  const file = ctx.multipart?.files.find((f) => f.field === 'file');
  if (!file) return badRequest('No file uploaded');
  if (ctx.control && file.filename.includes('fail'))
    return { status: 500, json: { message: 'Upload failed' } };
  const mediaId = randomBytes(12).toString('hex');
  // Served back from this origin, so never under the type the sender claimed.
  ctx.files.set(mediaId, {
    contentType: imageTypeOf(file.data) ?? 'application/octet-stream',
    data: file.data,
  });
  const owner =
    ctx.params.routeId !== undefined ? { routeId: ctx.params.routeId } : { requestId: ctx.params.requestId };
  return {
    json: {
      id: mediaId,
      mediaId,
      organizationId: ctx.params.organizationId,
      ...owner,
      formId: ctx.params.formId,
      mimeType: formMimeType(file.data),
      fileName: file.filename,
      size: file.data.length,
      note: ctx.multipart?.fields.note ?? '',
    },
  };
}

export function registerMediaRoutes(router: Router): void {
  router.post(
    '/transport-organizations/:organizationId/routes/:routeId/forms/:formId/media',
    uploadFormMedia,
  );
  router.post('/organizations/:organizationId/requests/:requestId/forms/:formId/media', uploadFormMedia);
  // A form's photos and signatures are a consumer's: they are served only with the session header.
  const formMedia = (ctx: RequestContext): RouteResult => mediaBytes(ctx, ctx.params.mediaId);
  router.get(
    '/transport-organizations/:organizationId/routes/:routeId/forms/:formId/media/:mediaId',
    formMedia,
  );
  router.get('/organizations/:organizationId/requests/:requestId/forms/:formId/media/:mediaId', formMedia);
}
