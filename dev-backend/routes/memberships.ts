import type { RequestContext } from '../router';
import { findUser } from './users';

/** Ids of the organizations the caller is a member of, in membership order. */
export function memberOrganizationIds(ctx: RequestContext): string[] {
  const user = findUser(ctx, ctx.userId);
  if (!user || !Array.isArray(user.organizations)) return [];
  return (user.organizations as { organizationId?: unknown }[])
    .map((m) => (typeof m.organizationId === 'string' ? m.organizationId : ''))
    .filter((id) => id !== '');
}

/** The organization id of a record that carries it as "organization": { "organizationId" }. */
export function organizationIdOf(record: { organization?: unknown }): string {
  const organization = record.organization as { organizationId?: unknown } | undefined;
  return typeof organization?.organizationId === 'string' ? organization.organizationId : '';
}
