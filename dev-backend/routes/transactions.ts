import { list, type Router } from '../router';
import { memberOrganizationIds, organizationIdOf } from './memberships';

interface SeedTransaction {
  id: string;
  organization?: unknown;
  [key: string]: unknown;
}

export function registerTransactionRoutes(router: Router): void {
  // The transactions of the caller's organizations.
  router.get('/transactions', (ctx) => {
    const organizations = new Set(memberOrganizationIds(ctx));
    return list(
      ctx.store
        .collection<SeedTransaction>('transactions')
        .filter((t) => organizations.has(organizationIdOf(t))),
    );
  });
}
