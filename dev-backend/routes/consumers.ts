import { randomUUID } from 'node:crypto';
import { badRequest, list, notFound, type RequestContext, type RouteResult, type Router } from '../router';
import { memberOrganizationIds, organizationIdOf } from './memberships';

const SPECIAL_NEEDS = [
  'wheelchair',
  'wheelchairLift',
  'blind',
  'deaf',
  'walker',
  'serviceAnimal',
  'carSeat',
  'lift',
];

/** A companion as stored: its id (a new one when it has none), its name and the eight needs. */
function readCompanion(value: unknown): Record<string, unknown> | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const companion = value as Record<string, unknown>;
  const needs = (companion.specialNeeds ?? {}) as Record<string, unknown>;
  return {
    companionId:
      typeof companion.companionId === 'string' && companion.companionId !== ''
        ? companion.companionId
        : 'cp-' + randomUUID(),
    name: typeof companion.name === 'string' ? companion.name : '',
    specialNeeds: Object.fromEntries(SPECIAL_NEEDS.map((key) => [key, needs[key] === true])),
  };
}

/** The consumer the path names, when it belongs to one of the caller's organizations. */
function findMemberConsumer(ctx: RequestContext): SeedConsumer | undefined {
  const { organizationId, consumerId } = ctx.params;
  if (!memberOrganizationIds(ctx).includes(organizationId)) return undefined;
  return ctx.store
    .collection<SeedConsumer>('consumers')
    .find((c) => c.id === consumerId && organizationIdOf(c) === organizationId);
}

/** Replaces a consumer's companions; members of the consumer's organization only. */
function updateCompanions(ctx: RequestContext): RouteResult {
  const consumer = findMemberConsumer(ctx);
  if (!consumer) return notFound('Consumer not found');
  const body = (ctx.body ?? {}) as Record<string, unknown>;
  if (!Array.isArray(body.companions)) return badRequest('"companions" must be a list');
  const companions = body.companions.map(readCompanion);
  if (companions.some((companion) => companion === undefined)) return badRequest('Invalid companion');
  consumer.companions = companions;
  consumer.updatedAt = new Date().toISOString();
  return { json: consumer };
}

interface SeedConsumer {
  id: string;
  organization?: unknown;
  documents?: { documentId?: string; media?: { id?: string; mediaId?: string } }[];
  [key: string]: unknown;
}

/** The bytes of a document's file (`documentFiles.json`), base64. */
interface SeedDocumentFile {
  mediaId: string;
  contentType: string;
  data: string;
}

/** A file of one of the consumer's documents, to members of the consumer's organization only. */
function documentMedia(ctx: RequestContext): RouteResult {
  const { documentId, mediaId } = ctx.params;
  const consumer = findMemberConsumer(ctx);
  if (!consumer) return notFound('Consumer not found');
  const listed = (consumer.documents ?? []).some(
    (d) => (d.documentId ?? '') === documentId && (d.media?.id ?? d.media?.mediaId) === mediaId,
  );
  const file = listed
    ? ctx.store.collection<SeedDocumentFile>('documentFiles').find((f) => f.mediaId === mediaId)
    : undefined;
  if (!file) return notFound('Document not found');
  return { body: Buffer.from(file.data, 'base64'), contentType: file.contentType };
}

export function registerConsumerRoutes(router: Router): void {
  // Every consumer of the caller's organizations, whatever its status or region: the app filters.
  router.get('/consumers', (ctx) => {
    const organizations = new Set(memberOrganizationIds(ctx));
    return list(
      ctx.store.collection<SeedConsumer>('consumers').filter((c) => organizations.has(organizationIdOf(c))),
    );
  });
  router.put('/organizations/:organizationId/consumers/:consumerId', updateCompanions);
  router.get(
    '/organizations/:organizationId/consumers/:consumerId/documents/:documentId/media/:mediaId',
    documentMedia,
  );
}
