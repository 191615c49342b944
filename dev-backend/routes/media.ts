import type { RequestContext, RouteResult, Router } from '../router';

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

export function registerMediaRoutes(router: Router): void {
  // Form images are shown straight from their address, without the session header.
  router.get(
    '/transport-organizations/:organizationId/routes/:routeId/forms/:formId/media/:mediaId',
    (ctx) => mediaBytes(ctx, ctx.params.mediaId),
    { auth: false },
  );
  router.get(
    '/organizations/:organizationId/requests/:requestId/forms/:formId/media/:mediaId',
    (ctx) => mediaBytes(ctx, ctx.params.mediaId),
    { auth: false },
  );
}
