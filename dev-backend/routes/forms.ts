import { list, type Router } from '../router';
import { memberOrganizationIds } from './memberships';

interface SeedForm {
  id: string;
  organizationId: string;
  [key: string]: unknown;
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
}
