import type { Auth0Client } from '@auth0/auth0-spa-js';
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';

/** The scopes every single sign-on asks for. */
export const WEB_AUTH_SCOPES = ['openid', 'profile', 'email', 'offline_access'];

/** How long a closed sign-in browser may wait for the app's redirect before it counts as cancelled. */
const BROWSER_CLOSED_GRACE_MS = 2000;

export interface WebAuthCredentials {
  accessToken: string;
}

/** The provider's address as the SDK builds it: https unless the setting names its scheme. */
function domainUrl(domain: string): URL {
  return new URL(/^https?:\/\//.test(domain) ? domain : 'https://' + domain);
}

/**
 * Single sign-on through the provider's web sign-in (authorization code with PKCE). In the browser the
 * sign-in page opens in a popup; on Android it opens in the system browser and comes back through the
 * app's custom scheme.
 */
export class WebAuth {
  /** The SDK's clients made in this process, one per provider and client id. */
  private static readonly clients = new Map<string, Promise<Auth0Client>>();

  constructor(
    private readonly domain: string,
    private readonly clientId: string,
  ) {}

  /** Loads the SDK ahead of the first sign-in; a failed load is tried again on the next use. */
  prepare(): void {
    if (this.domain === '' || this.clientId === '') return;
    void this.getClient().catch(() => undefined);
  }

  /**
   * Runs the web sign-in and resolves with its credentials. Rejects when a setting is missing, or when
   * the sign-in fails or is cancelled. In the browser it must be called from the user's tap (it opens a popup).
   */
  login(customScheme: string): Promise<WebAuthCredentials> {
    const missing = [
      this.domain === '' ? 'AUTH0_DOMAIN' : '',
      this.clientId === '' ? 'AUTH0_CLIENT_ID' : '',
      Capacitor.isNativePlatform() && customScheme === '' ? 'AUTH0_CUSTOM_SCHEME' : '',
    ].filter((key) => key !== '');
    if (missing.length > 0) {
      return Promise.reject(new Error('Single sign-on is not set up: ' + missing.join(', ') + ' missing'));
    }
    if (Capacitor.isNativePlatform()) return this.loginInSystemBrowser(customScheme);
    // The popup is opened right away, inside the tap, so the browser does not block it.
    const popup = window.open('', 'auth0:authorize:popup', 'width=400,height=600,resizable,scrollbars=yes');
    if (!popup) return Promise.reject(new Error('The sign-in window could not be opened'));
    return this.loginInPopup(popup);
  }

  /**
   * Ends the SDK's own session of every client, locally: its cache is cleared and no page is opened, so the
   * next single sign-on asks for a sign-in of its own.
   */
  static async logoutLocally(): Promise<void> {
    for (const client of WebAuth.clients.values()) {
      try {
        await (await client).logout({ openUrl: false });
      } catch {
        // A client that never loaded holds no session.
      }
    }
  }

  private getClient(): Promise<Auth0Client> {
    const key = this.domain + '\n' + this.clientId;
    let client = WebAuth.clients.get(key);
    if (!client) {
      client = import('@auth0/auth0-spa-js')
        .then(
          ({ Auth0Client }) =>
            new Auth0Client({
              domain: this.domain,
              clientId: this.clientId,
              authorizationParams: { scope: WEB_AUTH_SCOPES.join(' ') },
            }),
        )
        .catch((error: unknown) => {
          WebAuth.clients.delete(key);
          throw error;
        });
      WebAuth.clients.set(key, client);
    }
    return client;
  }

  /** The access token the sign-in left in the SDK's cache. */
  private static async credentialsOf(client: Auth0Client): Promise<WebAuthCredentials> {
    const accessToken = await client.getTokenSilently();
    if (!accessToken) throw new Error('The single sign-on gave no access token');
    return { accessToken };
  }

  private async loginInPopup(popup: Window): Promise<WebAuthCredentials> {
    let client: Auth0Client;
    try {
      client = await this.getClient();
    } catch (error) {
      popup.close();
      throw error;
    }
    await client.loginWithPopup({}, { popup });
    return WebAuth.credentialsOf(client);
  }

  private async loginInSystemBrowser(customScheme: string): Promise<WebAuthCredentials> {
    const client = await this.getClient();
    const host = domainUrl(this.domain).host;
    const redirectUri = `${customScheme}://${host}/capacitor/${customScheme}/callback`;
    const handles: PluginListenerHandle[] = [];
    let graceTimer: ReturnType<typeof setTimeout> | undefined;
    const stop = (): void => {
      if (graceTimer !== undefined) clearTimeout(graceTimer);
      for (const handle of handles) void handle.remove();
    };

    try {
      await new Promise<void>((resolve, reject) => {
        const start = async (): Promise<void> => {
          handles.push(
            await App.addListener('appUrlOpen', ({ url }) => {
              if (!url.startsWith(redirectUri)) return;
              stop();
              client
                .handleRedirectCallback(url)
                .then(() => resolve())
                .catch(reject)
                .finally(() => void Browser.close().catch(() => undefined));
            }),
          );
          handles.push(
            await Browser.addListener('browserFinished', () => {
              graceTimer ??= setTimeout(() => {
                stop();
                reject(new Error('The single sign-on was cancelled'));
              }, BROWSER_CLOSED_GRACE_MS);
            }),
          );
          await client.loginWithRedirect({
            authorizationParams: { redirect_uri: redirectUri },
            openUrl: (url) => Browser.open({ url, windowName: '_self' }),
          });
        };
        start().catch((error: unknown) => {
          stop();
          reject(error instanceof Error ? error : new Error(String(error)));
        });
      });
    } finally {
      stop();
    }
    return WebAuth.credentialsOf(client);
  }
}
