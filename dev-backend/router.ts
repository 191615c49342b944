/*
 * Matches a request's method and path to a registered handler, and defines what a handler receives
 * and what it may reply. Routes are tried in the order they were added, so the first fit wins and
 * a literal path must be added before a parameter pattern that would also take it. Matching does
 * not enforce the auth flag or call the handler; it returns the route with its decoded parameters
 * for the caller to act on.
 */
import type { IncomingHttpHeaders } from 'node:http';
import type { Server as SocketServer } from 'socket.io';
import type { MultipartBody } from './multipart';
import type { Store } from './store';
import type { TokenStore } from './tokens';

export interface RequestContext {
  method: string;
  path: string;
  params: Record<string, string>;
  query: Record<string, string>;
  headers: IncomingHttpHeaders;
  /** Parsed JSON body (undefined when there was none). */
  body: any;
  multipart?: MultipartBody;
  store: Store;
  tokens: TokenStore;
  io: SocketServer;
  /** Origin of this server, e.g. http://127.0.0.1:8100 */
  baseUrl: string;
  /** Id of the user whose token authenticated the call (routes with `auth`). */
  userId: string;
  /** Uploaded profile photos, served back under /files/. */
  profilePhotos: Map<string, { contentType: string; data: Buffer }>;
  /** The test-only control routes are on. */
  control?: boolean;
}

export interface RouteResult {
  status?: number;
  json?: unknown;
  body?: Buffer | string;
  contentType?: string;
  headers?: Record<string, string>;
}

export type Handler = (ctx: RequestContext) => RouteResult | Promise<RouteResult>;

interface Route {
  method: string;
  segments: string[];
  handler: Handler;
  auth: boolean;
}

export interface RouteOptions {
  /** Require a valid, unexpired `x-auth` token (default true). */
  auth?: boolean;
}

export class Router {
  private routes: Route[] = [];

  /**
   * The pattern needs its leading slash: split gives an empty first piece that slice drops, so
   * "/a/:b" becomes ["a", ":b"].
   */
  add(method: string, pattern: string, handler: Handler, options: RouteOptions = {}): void {
    this.routes.push({
      method: method.toUpperCase(),
      segments: pattern.split('/').slice(1),
      handler,
      auth: options.auth ?? true,
    });
  }

  get(pattern: string, handler: Handler, options?: RouteOptions): void {
    this.add('GET', pattern, handler, options);
  }
  post(pattern: string, handler: Handler, options?: RouteOptions): void {
    this.add('POST', pattern, handler, options);
  }
  put(pattern: string, handler: Handler, options?: RouteOptions): void {
    this.add('PUT', pattern, handler, options);
  }

  /**
   * The method is compared as given, so it must be upper case. Segment counts must be equal, so
   * "/a/" (["a", ""]) does not fit the pattern "/a".
   */
  match(method: string, path: string): { route: Route; params: Record<string, string> } | undefined {
    const parts = path.split('/').slice(1);
    for (const route of this.routes) {
      if (route.method !== method || route.segments.length !== parts.length) continue;
      const params: Record<string, string> = {};
      let ok = true;
      for (let i = 0; i < parts.length; i++) {
        const seg = route.segments[i];
        if (seg.startsWith(':')) {
          // Decoding follows the split, so an encoded slash stays inside one parameter. A
          // malformed escape such as "%zz" throws, which rules out this route instead of failing
          // the request.
          try {
            params[seg.slice(1)] = decodeURIComponent(parts[i]);
          } catch {
            ok = false;
          }
        } else if (seg !== parts[i]) {
          ok = false;
        }
        if (!ok) break;
      }
      if (ok) return { route, params };
    }
    return undefined;
  }
}

export function notFound(message = 'Not found'): RouteResult {
  return { status: 404, json: { message } };
}

export function badRequest(message: string): RouteResult {
  return { status: 400, json: { message } };
}

/** List replies carry their items under "data". */
export function list(items: unknown[]): RouteResult {
  // This count is the number of items sent, while odataList counts the matches before paging.
  return { status: 200, json: { data: items, count: items.length } };
}
