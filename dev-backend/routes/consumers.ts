import { list, type Router } from '../router';
import { memberOrganizationIds, organizationIdOf } from './memberships';

interface SeedConsumer {
  id: string;
  organization?: unknown;
  [key: string]: unknown;
}

export function registerConsumerRoutes(router: Router): void {
  // Every consumer of the caller's organizations, whatever its status or region: the app filters.
  router.get('/consumers', (ctx) => {
    const organizations = new Set(memberOrganizationIds(ctx));
    return list(
      ctx.store.collection<SeedConsumer>('consumers').filter((c) => organizations.has(organizationIdOf(c))),
    );
  });
}
