import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { AddressInfo } from 'node:net';
import { Server as SocketServer } from 'socket.io';
import { Router, type RequestContext, type RouteResult } from './router';
import { Store } from './store';
import { TokenStore } from './tokens';
import { parseMultipart } from './multipart';
import { registerRoutes } from './routes';
import { maskPath, maskSecrets } from './mask';
import { prepareLedger } from './ledger';
import { addLedgerBench } from './ledger_bench';
import { attachSocketHandlers, socketAllowRequest, socketControl } from './sockets';

export interface BackendOptions {
  host?: string;
  /** 0 picks a free port. */
  port?: number;
  /** Enables the test-only routes under /__control/. */
  control?: boolean;
  /**
   * Folder of the built app; the default is resolved from this module's location, not from the
   * working directory.
   */
  distDir?: string;
  /**
   * Handed to the store, which reads the folder's .json files once, when it is constructed.
   */
  seedDir?: string;
  /** Values replacing (or added to) the KEY=VALUE lines of the served /.env. */
  envOverrides?: Record<string, string>;
  /** Point the served /.env at this server: the default origin in it is replaced by this server's own. */
  envToOwnOrigin?: boolean;
  /** Log each call to the console. */
  verbose?: boolean;
  /** The time the seed's times are placed around (a test pins it to the browser clock); else the real time. */
  now?: Date | string | number;
  /** Adds the bench's long ledger lists: 5,000 consumers in 60 locations, 5,000 Cash transactions. */
  ledgerBench?: boolean;
}

/**
 * Recorded for calls that match a route. Preflights, control calls, held files, static files and
 * unmatched paths leave no entry.
 */
export interface CallLogEntry {
  method: string;
  path: string;
  /** The request target exactly as received: path and query, percent-encoding included. */
  target: string;
  query: Record<string, string>;
  /**
   * Parsed JSON, or the raw text when it does not parse; for multipart the fields plus file sizes
   * instead of the bytes; undefined for an empty body.
   */
  body: unknown;
  /** Header names that were present, lower-cased. */
  headers: string[];
  /** Id of the user whose token came with the call, when it was a known token. */
  userId?: string;
  /**
   * Milliseconds since the epoch, taken after the body was read and before any injected delay.
   */
  time: number;
  /** The status answered; absent while unanswered and when the connection was cut. */
  status?: number;
}

interface Fault {
  method?: string;
  path: string;
  /** The path must be the whole request target, with no query: a call of that path with a query is left alone. */
  exact?: boolean;
  status?: number;
  json?: unknown;
  text?: string;
  contentType?: string;
  drop?: boolean;
  /** The route runs and keeps its change, then the connection drops without a reply. */
  dropAfter?: boolean;
  delay?: number;
  /** The call waits, after any delay, until POST /__control/release lets every held call go on. */
  hold?: boolean;
}

/**
 * Handles on the running server's live objects: a test that reads the store or log here sees the
 * same state the handlers change.
 */
export interface Backend {
  url: string;
  port: number;
  store: Store;
  tokens: TokenStore;
  io: SocketServer;
  log: CallLogEntry[];
  close(): Promise<void>;
}

/** The origin the committed environment file points at. */
export const DEFAULT_ORIGIN = 'http://127.0.0.1:8100';

const DEFAULT_DIST = fileURLToPath(new URL('../dist/', import.meta.url));

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.env': 'text/plain; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.pdf': 'application/pdf',
};

/**
 * Joins the chunks as bytes and leaves decoding to the caller, so a multi-byte character split
 * between two chunks survives. An empty body gives an empty buffer.
 */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolveBody(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** A time given as a Date, an ISO text or milliseconds; undefined when absent or unreadable. */
function timeOf(value: unknown): Date | undefined {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value;
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  const time = new Date(value);
  return Number.isNaN(time.getTime()) ? undefined : time;
}

function decodedOrEmpty(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return '';
  }
}

function sleep(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}

export async function startBackend(options: BackendOptions = {}): Promise<Backend> {
  const host = options.host ?? '127.0.0.1';
  const distDir = resolve(options.distDir ?? DEFAULT_DIST);
  const store = new Store(options.seedDir, timeOf(options.now));
  if (options.ledgerBench) store.onReset(addLedgerBench);
  store.onReset((seeded, now) => prepareLedger(seeded, now));
  const tokens = new TokenStore();
  const router = new Router();
  const log: CallLogEntry[] = [];
  const faults: Fault[] = [];
  const profilePhotos = new Map<string, { contentType: string; data: Buffer }>();
  // The calls a fault holds, each waiting for the release.
  const held: (() => void)[] = [];
  const releaseHeld = (): void => {
    for (const release of held.splice(0)) release();
  };
  let baseUrl = '';

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      console.error('[dev-backend] handler failed', error);
      if (!res.headersSent) send(res, { status: 500, json: { message: 'Internal error' } });
      else res.end();
    });
  });
  // Kept-alive connections are closed by the clients alone. A server that closes an idle one after its
  // own time-out races the client that sends its next call on it just then: under load that call meets
  // a reset instead of its reply.
  server.keepAliveTimeout = 0;
  const io = new SocketServer(server, {
    allowEIO3: true,
    transports: ['websocket'],
    cors: { origin: true, credentials: true },
    allowRequest: socketAllowRequest(tokens),
  });
  attachSocketHandlers(io, store, tokens);

  registerRoutes(router);

  function setCors(req: IncomingMessage, res: ServerResponse): void {
    res.setHeader('Access-Control-Allow-Origin', req.headers.origin ?? '*');
    res.setHeader('Vary', 'Origin');
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
    const requested = req.headers['access-control-request-headers'];
    res.setHeader(
      'Access-Control-Allow-Headers',
      typeof requested === 'string' && requested ? requested : 'content-type, accept, x-auth',
    );
    res.setHeader('Access-Control-Expose-Headers', 'x-auth');
  }

  function send(res: ServerResponse, result: RouteResult): void {
    const status = result.status ?? 200;
    for (const [k, v] of Object.entries(result.headers ?? {})) res.setHeader(k, v);
    if (result.json !== undefined) {
      res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end(JSON.stringify(result.json));
    } else if (result.body !== undefined) {
      res.writeHead(status, { 'Content-Type': result.contentType ?? 'application/octet-stream' });
      res.end(result.body);
    } else {
      res.writeHead(status);
      res.end();
    }
  }

  function serveStatic(pathname: string, res: ServerResponse): boolean {
    let decoded: string;
    try {
      decoded = decodeURIComponent(pathname);
    } catch {
      return false;
    }
    const filePath = normalize(join(distDir, decoded));
    if (filePath !== distDir && !filePath.startsWith(distDir.endsWith(sep) ? distDir : distDir + sep))
      return false;
    let target = filePath;
    if (!existsSync(target) || statSync(target).isDirectory()) {
      // Unknown paths without an extension open the app itself.
      if (extname(decoded) !== '' && decoded !== '/') return false;
      target = join(distDir, 'index.html');
      if (!existsSync(target)) return false;
    }
    let content: Buffer | string = readFileSync(target);
    if (decoded === '/.env') {
      let text = content.toString('utf8');
      if (options.envToOwnOrigin) text = text.split(DEFAULT_ORIGIN).join(baseUrl);
      if (options.envOverrides) text = rewriteEnv(text, options.envOverrides);
      content = text;
    }
    const type = decoded === '/.env' ? MIME['.env'] : (MIME[extname(target)] ?? 'application/octet-stream');
    res.writeHead(200, { 'Content-Type': type, 'Cache-Control': 'no-cache' });
    res.end(content);
    return true;
  }

  async function handleControl(
    path: string,
    req: IncomingMessage,
    raw: Buffer,
    res: ServerResponse,
  ): Promise<void> {
    const body = raw.length ? JSON.parse(raw.toString('utf8')) : {};
    switch (`${req.method} ${path}`) {
      case 'POST /__control/reset': {
        // An optional "now" places the seed's times around it, for this reset only.
        const now = body.now === undefined ? timeOf(options.now) : timeOf(body.now);
        if (body.now !== undefined && now === undefined) {
          return send(res, { status: 400, json: { message: 'Unreadable now' } });
        }
        store.reset(now);
        tokens.clear();
        log.length = 0;
        faults.length = 0;
        profilePhotos.clear();
        releaseHeld();
        return send(res, { json: { ok: true } });
      }
      case 'GET /__control/log':
        return send(res, { json: { data: log } });
      case 'POST /__control/log/clear':
        log.length = 0;
        return send(res, { json: { ok: true } });
      case 'POST /__control/fault':
        faults.push(body as Fault);
        return send(res, { json: { ok: true } });
      case 'POST /__control/release':
        releaseHeld();
        return send(res, { json: { ok: true } });
      case 'POST /__control/expire-tokens':
        tokens.expireAll();
        return send(res, { json: { ok: true } });
      default: {
        const result = socketControl(io, `${req.method} ${path}`, body);
        if (result) return send(res, result);
        return send(res, { status: 404, json: { message: 'Unknown control route' } });
      }
    }
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    setCors(req, res);
    const method = (req.method ?? 'GET').toUpperCase();
    if (method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    const url = new URL(req.url ?? '/', baseUrl);
    const path = url.pathname;
    const raw = await readBody(req);

    if (path.startsWith('/__control/')) {
      if (!options.control) return send(res, { status: 404, json: { message: 'Not found' } });
      return handleControl(path, req, raw, res);
    }

    // Profile photos, shown without the session header; no other file is served here.
    if (path.startsWith('/files/') && method === 'GET') {
      const photo = profilePhotos.get(decodedOrEmpty(path.slice('/files/'.length)));
      if (photo) return send(res, { body: photo.data, contentType: photo.contentType });
      return send(res, { status: 404, json: { message: 'Not found' } });
    }

    const matched = router.match(method, path);
    if (!matched) {
      if (method === 'GET' && serveStatic(path, res)) return;
      return send(res, { status: 404, json: { message: 'Not found' } });
    }

    const query: Record<string, string> = {};
    url.searchParams.forEach((v, k) => (query[k] = v));
    const contentType = String(req.headers['content-type'] ?? '');
    let body: unknown;
    let multipart;
    if (contentType.startsWith('multipart/form-data')) {
      multipart = parseMultipart(raw, contentType);
    } else if (raw.length) {
      try {
        body = JSON.parse(raw.toString('utf8'));
      } catch {
        body = raw.toString('utf8');
      }
    }
    const token = typeof req.headers['x-auth'] === 'string' ? req.headers['x-auth'] : undefined;
    const tokenRecord = tokens.lookup(token);
    const entry: CallLogEntry = {
      method,
      path,
      target: req.url ?? '',
      query,
      body: multipart
        ? {
            fields: multipart.fields,
            files: multipart.files.map((f) => ({
              field: f.field,
              filename: f.filename,
              contentType: f.contentType,
              size: f.data.length,
            })),
          }
        : body,
      headers: Object.keys(req.headers).map((h) => h.toLowerCase()),
      userId: tokenRecord?.userId,
      time: Date.now(),
    };
    log.push(entry);
    const answer = (result: RouteResult): void => {
      entry.status = result.status ?? 200;
      send(res, result);
    };
    if (options.verbose)
      console.log(
        `[dev-backend] ${method} ${maskPath(path)}`,
        body === undefined ? '' : JSON.stringify(maskSecrets(body)),
      );

    const faultIndex = faults.findIndex(
      (f) =>
        f.path === path &&
        (!f.exact || url.search === '') &&
        (!f.method || f.method.toUpperCase() === method),
    );
    let dropAfter = false;
    if (faultIndex !== -1) {
      const [fault] = faults.splice(faultIndex, 1);
      dropAfter = fault.dropAfter === true;
      if (fault.delay) await sleep(fault.delay);
      if (fault.hold) await new Promise<void>((resolveHold) => held.push(resolveHold));
      if (fault.drop) {
        req.socket.destroy();
        return;
      }
      if (fault.status !== undefined) {
        if (fault.text !== undefined)
          return answer({
            status: fault.status,
            body: fault.text,
            contentType: fault.contentType ?? 'text/html',
          });
        return answer({
          status: fault.status,
          json: fault.json ?? { message: `Injected ${fault.status}` },
        });
      }
    }

    if (matched.route.auth) {
      if (!tokenRecord) return answer({ status: 401, json: { message: 'Unauthorized' } });
      if (tokenRecord.expired) return answer({ status: 403, json: { message: 'Token expired' } });
    }

    const ctx: RequestContext = {
      method,
      path,
      params: matched.params,
      query,
      headers: req.headers,
      body,
      multipart,
      store,
      tokens,
      io,
      baseUrl,
      userId: tokenRecord?.userId ?? '',
      profilePhotos,
      control: options.control === true,
    };
    const result = await matched.route.handler(ctx);
    if (dropAfter) {
      entry.status = result.status ?? 200;
      // The reply breaks off after its head: a browser sends a request again by itself when a kept-alive
      // connection closes before any reply byte, and the change would then be made twice.
      req.socket.end('HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nContent-Length: 64\r\n\r\n{', () =>
        req.socket.destroy(),
      );
      return;
    }
    answer(result);
  }

  await new Promise<void>((resolveListen, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolveListen());
  });
  const port = (server.address() as AddressInfo).port;
  baseUrl = `http://${host}:${port}`;

  return {
    url: baseUrl,
    port,
    store,
    tokens,
    io,
    log,
    close: () =>
      new Promise<void>((resolveClose) => {
        void io.close();
        releaseHeld();
        server.closeAllConnections();
        server.close(() => resolveClose());
      }),
  };
}

/**
 * Replaces matching lines in place and appends the overrides that matched none. With A=1 and B=2
 * in the text, overrides of B=3 and C=4 give A=1, B=3, C=4. Comments and other lines stay, and
 * line ends become "\n".
 */
function rewriteEnv(text: string, overrides: Record<string, string>): string {
  const seen = new Set<string>();
  const lines = text.split(/\r?\n/).map((line) => {
    const key = /^\s*([A-Za-z_][A-Za-z0-9_]*)\s*=/.exec(line)?.[1];
    if (key && key in overrides) {
      seen.add(key);
      return `${key}=${overrides[key]}`;
    }
    return line;
  });
  for (const [k, v] of Object.entries(overrides)) if (!seen.has(k)) lines.push(`${k}=${v}`);
  return lines.join('\n');
}
