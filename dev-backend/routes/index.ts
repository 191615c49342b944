/*
 * Gathers the route modules into one call that registers them on the router passed in. Nothing is
 * returned or kept here; the router is the only thing the modules are handed. A new route module
 * needs both an import and a call here to become part of it.
 */
import type { Router } from '../router';
import { registerAccountRoutes } from './accounts';
import { registerConsumerRoutes } from './consumers';
import { registerExperienceRoutes } from './experiences';
import { registerFormRoutes } from './forms';
import { registerGoogleRoutes } from './google';
import { registerInviteRoutes } from './invites';
import { registerMediaRoutes } from './media';
import { registerOAuthRoutes } from './oauth';
import { registerOrganizationRoutes } from './organizations';
import { registerPageRoutes } from './pages';
import { registerRequestRoutes } from './requests';
import { registerRouteRoutes } from './routes';
import { registerTransactionRoutes } from './transactions';
import { registerUserRoutes } from './users';

/** Every REST route of the stand-in back end. */
export function registerRoutes(router: Router): void {
  // The calls run in turn, so a throw in one leaves the later ones unregistered.
  registerUserRoutes(router);
  registerOrganizationRoutes(router);
  registerMediaRoutes(router);
  registerInviteRoutes(router);
  registerConsumerRoutes(router);
  registerTransactionRoutes(router);
  registerAccountRoutes(router);
  registerFormRoutes(router);
  registerRequestRoutes(router);
  registerRouteRoutes(router);
  registerOAuthRoutes(router);
  registerPageRoutes(router);
  registerGoogleRoutes(router);
  registerExperienceRoutes(router);
}
