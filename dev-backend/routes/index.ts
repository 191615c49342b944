import type { Router } from '../router';
import { registerMediaRoutes } from './media';
import { registerOrganizationRoutes } from './organizations';
import { registerUserRoutes } from './users';

/** Every REST route of the stand-in back end. */
export function registerRoutes(router: Router): void {
  registerUserRoutes(router);
  registerOrganizationRoutes(router);
  registerMediaRoutes(router);
}
