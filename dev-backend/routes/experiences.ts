/*
 * Lists and returns experiences and moves them between statuses, for members of the organization
 * that owns them. Reads and changes work on the same stored objects, so a status change shows in
 * later replies. The begin, end and cancel routes share changeStatus and differ only in the status
 * and the time field they pass.
 */
import { list, notFound, type RequestContext, type RouteResult, type Router } from '../router';
import { memberOrganizationIds, organizationIdOf } from './memberships';

interface SeedExperience {
  id: string;
  organization?: unknown;
  location?: { id?: unknown };
  status?: unknown;
  [key: string]: unknown;
}

function experiences(ctx: RequestContext): SeedExperience[] {
  return ctx.store.collection<SeedExperience>('experiences');
}

function isMember(ctx: RequestContext, organizationId: string): boolean {
  return memberOrganizationIds(ctx).includes(organizationId);
}

/**
 * Used both for an unknown id and for a caller outside the organization, so the two replies look
 * the same.
 */
const experienceNotFound = (): RouteResult => notFound('Experience not found');

/**
 * Moves the experience named by the path (organization, location and experience ids) to the status, for
 * a member of that organization, and answers with it; 404 for anyone else or an unknown id.
 */
function changeStatus(ctx: RequestContext, status: string, stamp?: string): RouteResult {
  const { organizationId, locationId, experienceId } = ctx.params;
  if (!isMember(ctx, organizationId)) return notFound('Organization not found');
  // All three ids must agree; an experience reached through the wrong location or organization is
  // not found.
  const experience = experiences(ctx).find(
    (candidate) =>
      candidate.id === experienceId &&
      organizationIdOf(candidate) === organizationId &&
      candidate.location?.id === locationId,
  );
  if (!experience) return experienceNotFound();
  // Taken once, so the stamped field and updatedAt hold the same time.
  const now = new Date().toISOString();
  experience.status = status;
  // The stamp names the field to fill, such as "actualTime" on begin; the record's index signature
  // allows writing it by name.
  if (stamp) experience[stamp] = now;
  experience.updatedAt = now;
  return { json: experience };
}

const ACTION_PATH = '/organizations/:organizationId/locations/:locationId/experiences/:experienceId';

export function registerExperienceRoutes(router: Router): void {
  // Every experience of the organization, whatever its status: the app drops the ones it cannot show.
  router.get('/organizations/:organizationId/experiences', (ctx) => {
    const { organizationId } = ctx.params;
    if (!isMember(ctx, organizationId)) return notFound('Organization not found');
    return list(experiences(ctx).filter((experience) => organizationIdOf(experience) === organizationId));
  });
  router.get('/experiences/:experienceId', (ctx) => {
    const experience = experiences(ctx).find((candidate) => candidate.id === ctx.params.experienceId);
    // This path names no organization, so membership is checked against the one on the record.
    if (!experience || !isMember(ctx, organizationIdOf(experience))) return experienceNotFound();
    return { json: experience };
  });
  router.put(ACTION_PATH + '/begin', (ctx) => changeStatus(ctx, 'In Progress', 'actualTime'));
  router.put(ACTION_PATH + '/end', (ctx) => changeStatus(ctx, 'Completed', 'completedTime'));
  // Passes no stamp, so only the status and updatedAt change.
  router.put(ACTION_PATH + '/cancel', (ctx) => changeStatus(ctx, 'Cancelled'));
}
