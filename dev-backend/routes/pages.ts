/*
 * Serves one fixed HTML privacy page from a constant, on a route that needs no session, so it can
 * be opened before signing in.
 */
import type { Router } from '../router';

const PRIVACY_POLICY = `<!doctype html>
<html lang="en-US">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Privacy Policy</title></head>
<body style="font-family: sans-serif; margin: 24px; line-height: 1.5">
<h1>Privacy Policy</h1>
<p>This is the stand-in back end's privacy-policy page. A deployment points <code>PRIVACY_POLICY_URL</code> at its organization's own policy.</p>
</body>
</html>`;

export function registerPageRoutes(router: Router): void {
  router.get(
    '/privacy-policy.html',
    () => ({ body: PRIVACY_POLICY, contentType: 'text/html; charset=utf-8' }),
    {
      auth: false,
    },
  );
}
