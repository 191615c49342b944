import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Backend } from '../../../dev-backend/server';
import { NetworkManager } from '../../../src/models/communication/network_manager';
import { OfflineRequestManager } from '../../../src/models/communication/offline_request_manager';
import { UrlManager } from '../../../src/models/communication/url_manager';
import { UserManager } from '../../../src/models/user/user_manager';
import type { AppFileRef } from '../../../src/platform/app_file';
import { HttpTransport } from '../../../src/platform/http_transport';
import { ConnectivityState } from '../../../src/platform/connectivity';
import { FileSystemAdapter } from '../../../src/platform/file_system';
import {
  answerOf,
  calls,
  captureLog,
  control,
  resetQueue,
  setConnectivity,
  signIn,
  startTestBackend,
} from './network_test_support';

let backend: Backend;
let base: string;
let log: ReturnType<typeof captureLog>;
const queue = () => OfflineRequestManager.sharedInstance.queue;
const session = () => UserManager.sharedInstance;

beforeAll(async () => {
  backend = await startTestBackend();
  base = backend.url;
});

afterAll(async () => {
  await backend.close();
});

beforeEach(async () => {
  await control(backend, 'reset');
  resetQueue();
  setConnectivity(ConnectivityState.wifi);
  session().currentUser = undefined;
  session().authToken = '';
  log = captureLog();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('GET address', () => {
  it('appends the parameters as written and logs the address with its query', async () => {
    signIn(backend);

    const answer = await answerOf((cb) =>
      NetworkManager.get(base + '/users/me', { $top: '1000', $skip: '0' }, 1, cb),
    );

    expect(answer.statusCode).toBe(200);
    expect(calls(backend)[0].query).toEqual({ $top: '1000', $skip: '0' });
    expect(log.lines()).toContainEqual(
      expect.stringMatching(/^\[norvalis\] : \[NetworkManager - \([A-Za-z0-9]{16}\)\] - GET: /),
    );
    expect(
      log.lines().some((line) => line.endsWith('] - GET: ' + base + '/users/me?$top=1000&$skip=0')),
    ).toBe(true);
  });

  it('sends spaces percent-encoded and keeps "$", "=", "&", quotes and parentheses as written', async () => {
    signIn(backend);
    const filter = "name eq 'A B' and $x(1)";
    const send = vi.spyOn(HttpTransport, 'send');

    await answerOf((cb) => NetworkManager.get(base + '/users/me', { $filter: filter, $top: 5 }, 1, cb));

    expect(calls(backend)[0].query).toEqual({ $filter: filter, $top: '5' });
    expect(send.mock.calls[0][0].url).toBe(
      base + "/users/me?$filter=name%20eq%20'A%20B'%20and%20$x(1)&$top=5",
    );
    expect(
      log
        .lines()
        .some((line) => line.endsWith('] - GET: ' + base + '/users/me?$filter=' + filter + '&$top=5')),
    ).toBe(true);
  });

  it.each([
    [undefined, '/users/me'],
    [{}, '/users/me?'],
  ])('params %j give %s', (params, path) => {
    expect(NetworkManager.buildGetAddress(base + '/users/me', params)).toBe(base + path);
  });
});

describe('reading replies', () => {
  it('answers a 204 with an empty body as a success with an empty payload', async () => {
    signIn(backend);
    await control(backend, 'fault', { path: '/users/me', method: 'GET', status: 204, text: '' });

    const answer = await answerOf((cb) => NetworkManager.get(base + '/users/me', undefined, 1, cb));

    expect(answer.statusCode).toBe(204);
    expect(answer.isSuccess()).toBe(true);
    expect(answer.payload).toEqual({});
  });

  it('answers a 200 whose body is a JSON array with 400, which counts as offline', async () => {
    signIn(backend);
    await control(backend, 'fault', { path: '/users/me', method: 'GET', status: 200, json: [1, 2] });

    const answer = await answerOf((cb) => NetworkManager.get(base + '/users/me', undefined, 1, cb));

    expect(answer.statusCode).toBe(400);
    expect(answer.isOffline()).toBe(true);
  });

  it('takes "message" over "error" and passes a bad reply with its status and payload', async () => {
    signIn(backend);
    await control(backend, 'fault', {
      path: '/users/me',
      method: 'GET',
      status: 200,
      json: { error: 'e', message: 'm' },
    });
    const data = await answerOf((cb) => NetworkManager.get(base + '/users/me', undefined, 1, cb));
    expect(data.message).toBe('m');

    await control(backend, 'fault', {
      path: '/users/me',
      method: 'GET',
      status: 200,
      json: { error: 'e', message: null },
    });
    const nullMessage = await answerOf((cb) => NetworkManager.get(base + '/users/me', undefined, 1, cb));
    expect(nullMessage.message).toBe('');

    await control(backend, 'fault', {
      path: '/users/me',
      method: 'GET',
      status: 200,
      json: { error: 'null' },
    });
    const nullError = await answerOf((cb) => NetworkManager.get(base + '/users/me', undefined, 1, cb));
    expect(nullError.message).toBe('');

    const bad = await answerOf((cb) =>
      NetworkManager.post(base + '/users/login', { email: 'nobody@x.test', password: 'x' }, 10, cb),
    );
    expect(bad.statusCode).toBe(401);
    expect(bad.message).toBe('Invalid email or password.');
    expect(bad.getBeautifiedErrorMessage()).toBe('Invalid email or password.');
  });
});

describe('session token', () => {
  it.each([
    ['a sign-in reply with x-auth, flags 10', 10, undefined, true],
    ['a sign-in reply with x-auth, flags 1', 1, undefined, false],
    ['a 2xx without x-auth, flags 10', 10, { status: 200, json: { ok: true } }, false],
  ])('%s', async (_name, flags, fault, adopted) => {
    session().updateAuthToken('old-token');
    if (fault) await control(backend, 'fault', { path: '/users/login', method: 'POST', ...fault });

    const answer = await answerOf((cb) =>
      NetworkManager.post(
        base + '/users/login',
        { email: 'driver@norvalis.test', password: 'Driver#2026' },
        flags,
        cb,
      ),
    );

    expect(answer.isSuccess()).toBe(true);
    if (adopted) {
      expect(session().authToken).not.toBe('old-token');
      expect(backend.tokens.lookup(session().authToken)?.userId).toBe('u-driver-1');
    } else {
      expect(session().authToken).toBe('old-token');
    }
  });

  describe('a 3xx reply', () => {
    let redirecting: Server;
    let redirectingUrl: string;

    beforeAll(async () => {
      redirecting = createServer((_req, res) => {
        res.writeHead(300, { 'content-type': 'application/json', 'x-auth': 'from-3xx' });
        res.end(JSON.stringify({ message: 'choose' }));
      });
      await new Promise<void>((resolve) => redirecting.listen(0, '127.0.0.1', resolve));
      redirectingUrl = `http://127.0.0.1:${(redirecting.address() as AddressInfo).port}/users/login`;
    });

    afterAll(async () => {
      await new Promise((resolve) => redirecting.close(resolve));
    });

    it('is a data reply that is not a success and never changes the token', async () => {
      session().updateAuthToken('old-token');

      const answer = await answerOf((cb) => NetworkManager.post(redirectingUrl, {}, 10, cb));

      expect(answer.statusCode).toBe(300);
      expect(answer.payload).toEqual({ message: 'choose' });
      expect(answer.message).toBe('choose');
      expect(answer.isSuccess()).toBe(false);
      expect(session().authToken).toBe('old-token');
    });
  });
});

describe('renewal after a 403', () => {
  it('renews the token and repeats the call once; the callback gets the repeat', async () => {
    const oldToken = signIn(backend);
    await control(backend, 'expire-tokens');
    const callback = vi.fn();

    const answer = await answerOf((cb) =>
      NetworkManager.put(base + '/users/me', { name: 'Renewed Name' }, 1, (response) => {
        callback(response);
        cb(response);
      }),
    );
    await new Promise((resolve) => setTimeout(resolve, 50));

    expect(calls(backend).map((c) => `${c.method} ${c.path}`)).toEqual([
      'PUT /users/me',
      'GET /users/refresh/' + oldToken,
      'PUT /users/me',
    ]);
    expect(calls(backend)[1].headers).not.toContain('x-auth');
    expect(callback).toHaveBeenCalledTimes(1);
    expect(answer.statusCode).toBe(200);
    expect(answer.payload.name).toBe('Renewed Name');
    expect(session().authToken).not.toBe(oldToken);

    const lines = log.lines();
    expect(lines.some((line) => line.endsWith('] - GET: ' + base + '/users/refresh/***'))).toBe(true);
    expect(lines.filter((line) => line.includes(oldToken) || line.includes(session().authToken))).toEqual([]);
  });

  it('answers with the renewal’s own bad reply and does not repeat', async () => {
    const token = signIn(backend);
    await control(backend, 'expire-tokens');
    await control(backend, 'fault', {
      path: '/users/refresh/' + token,
      status: 401,
      json: { message: 'Refresh refused' },
    });

    const answer = await answerOf((cb) => NetworkManager.get(base + '/users/me', undefined, 1, cb));

    expect(answer.statusCode).toBe(401);
    expect(answer.message).toBe('Refresh refused');
    expect(calls(backend).map((c) => c.method + ' ' + c.path)).toEqual([
      'GET /users/me',
      'GET /users/refresh/' + token,
    ]);
    expect(session().authToken).toBe(token);
  });

  it.each([
    ['retryRequest false', { retryRequest: false }, { json: { message: 'Forbidden' } }],
    ['a 403 whose body is HTML', {}, { text: '<html><body>Forbidden</body></html>' }],
  ])('%s: no renewal', async (_name, options, fault) => {
    signIn(backend);
    await control(backend, 'fault', { path: '/users/me', method: 'GET', status: 403, ...fault });

    const answer = await answerOf((cb) => NetworkManager.get(base + '/users/me', undefined, 1, cb, options));

    expect(calls(backend)).toHaveLength(1);
    expect(answer.statusCode).toBe('text' in fault ? 502 : 403);
    expect(queue()).toEqual([]);
  });
});

describe('failed send', () => {
  it.each([
    [ConnectivityState.none, true],
    [ConnectivityState.ethernet, true],
    [ConnectivityState.vpn, true],
    [ConnectivityState.wifi, false],
    [ConnectivityState.mobile, false],
  ])('a POST without reply while %s: 502, queued %s', async (state, queued) => {
    signIn(backend);
    setConnectivity(state);
    await control(backend, 'fault', { path: '/users/login', method: 'POST', drop: true });

    const answer = await answerOf((cb) =>
      NetworkManager.post(base + '/users/login', { email: 'a@b.c' }, 1, cb),
    );

    expect(answer.statusCode).toBe(502);
    expect(answer.message).toBe("Sorry, we've encountered an unknown error.");
    expect(answer.isOffline()).toBe(true);
    if (queued) {
      expect(queue()).toHaveLength(1);
      expect(queue()[0]).toMatchObject({
        url: base + '/users/login',
        method: 'POST',
        params: { email: 'a@b.c' },
        requestFlags: 1,
        userId: 'u-driver-1',
      });
    } else {
      expect(queue()).toEqual([]);
    }
  });

  it.each([
    ['POST', '/users/login', { method: 'POST' as const, drop: true }],
    ['PUT', '/users/me', { method: 'PUT' as const, drop: true }],
    ['GET', '/users/me', { method: 'GET' as const, status: 500, text: '<html>' }],
  ])(
    "a %s with queueMode 'never' and no readable reply while offline: 502, not queued",
    async (method, path, fault) => {
      signIn(backend);
      setConnectivity(ConnectivityState.none);
      await control(backend, 'fault', { path, ...fault });

      const answer = await answerOf((cb) => {
        const options = { queueMode: 'never' as const };
        if (method === 'GET') NetworkManager.get(base + path, undefined, 1, cb, options);
        else if (method === 'POST') NetworkManager.post(base + path, { a: 1 }, 1, cb, options);
        else NetworkManager.put(base + path, { a: 1 }, 1, cb, options);
      });

      expect(answer.statusCode).toBe(502);
      expect(calls(backend)).toHaveLength(1);
      expect(queue()).toEqual([]);
    },
  );

  it("keeps queueMode 'never' on the repeat after a renewal", async () => {
    const token = signIn(backend);
    setConnectivity(ConnectivityState.none);
    await control(backend, 'fault', { path: '/users/me', method: 'PUT', status: 403 });
    await control(backend, 'fault', { path: '/users/me', method: 'PUT', drop: true });

    const answer = await answerOf((cb) =>
      NetworkManager.put(base + '/users/me', { name: 'X' }, 1, cb, { queueMode: 'never' }),
    );

    expect(calls(backend).map((c) => `${c.method} ${c.path}`)).toEqual([
      'PUT /users/me',
      'GET /users/refresh/' + token,
      'PUT /users/me',
    ]);
    expect(answer.statusCode).toBe(502);
    expect(queue()).toEqual([]);
  });

  it('queues the repeat after a renewal by default', async () => {
    signIn(backend);
    setConnectivity(ConnectivityState.none);
    await control(backend, 'fault', { path: '/users/me', method: 'PUT', status: 403 });
    await control(backend, 'fault', { path: '/users/me', method: 'PUT', drop: true });

    const answer = await answerOf((cb) => NetworkManager.put(base + '/users/me', { name: 'X' }, 1, cb));

    expect(answer.statusCode).toBe(502);
    expect(queue()).toMatchObject([{ method: 'PUT', params: { name: 'X' } }]);
  });

  it('queues a GET under its address without the query when the port is closed', async () => {
    setConnectivity(ConnectivityState.none);

    const answer = await answerOf((cb) =>
      NetworkManager.get('http://127.0.0.1:1/users/me', { $top: '1' }, 1, cb),
    );

    expect(answer.statusCode).toBe(502);
    expect(queue()).toMatchObject([
      { url: 'http://127.0.0.1:1/users/me', params: { $top: '1' }, userId: '' },
    ]);
  });

  it.each([
    ['the call itself', [{ drop: true }]],
    ['the repeat after a renewal', [{ status: 403, json: { message: 'Token expired' } }, { drop: true }]],
  ])(
    'queueMode never: %s without reply while offline is answered 502 and not queued',
    async (_name, faults) => {
      signIn(backend);
      for (const fault of faults)
        await control(backend, 'fault', { path: '/users/me', method: 'PUT', ...fault });
      setConnectivity(ConnectivityState.none);

      const answer = await answerOf((cb) =>
        NetworkManager.put(base + '/users/me', { name: 'Never Queued' }, 1, cb, { queueMode: 'never' }),
      );

      expect(answer.statusCode).toBe(502);
      expect(calls(backend).filter((c) => c.method === 'PUT')).toHaveLength(faults.length);
      expect(queue()).toEqual([]);
    },
  );

  it('does not call a callback that throws a second time; the error is raised as uncaught', async () => {
    const vitestHandlers = process.listeners('uncaughtException');
    process.removeAllListeners('uncaughtException');
    const raised = new Promise<unknown>((resolve) => process.once('uncaughtException', resolve));
    const callback = vi.fn(() => {
      throw new Error('callback failed');
    });
    try {
      NetworkManager.post(base + '/users/login', { email: 'x@y.z', password: 'x' }, 10, callback);
      const error = await raised;
      await new Promise((resolve) => setTimeout(resolve, 100));

      expect(String(error)).toContain('callback failed');
      expect(callback).toHaveBeenCalledTimes(1);
      expect(calls(backend)).toHaveLength(1);
    } finally {
      process.removeAllListeners('uncaughtException');
      for (const handler of vitestHandlers) process.on('uncaughtException', handler);
    }
  });
});

describe('upload', () => {
  const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
  const file = (read: () => Promise<Uint8Array>): AppFileRef => ({
    path: '/cache/picked/photo.png',
    name: 'shown-name.png',
    read,
  });

  it('sends the file part, named by the last segment of its path, and the override field', async () => {
    signIn(backend);

    const answer = await answerOf((cb) =>
      NetworkManager.upload(
        UrlManager.userApi.uploadProfilePhoto(),
        true,
        file(async () => bytes),
        1,
        cb,
      ),
    );

    expect(answer.statusCode).toBe(200);
    expect(answer.payload.override).toBe('true');
    const [sent] = calls(backend);
    expect(sent.headers).toContain('x-auth');
    expect(sent.body).toEqual({
      fields: { override: 'true' },
      files: [
        { field: 'file', filename: 'photo.png', contentType: 'application/octet-stream', size: bytes.length },
      ],
    });
  });

  it('answers 502 when the file cannot be read, and sends nothing', async () => {
    signIn(backend);
    setConnectivity(ConnectivityState.none);

    const answer = await answerOf((cb) =>
      NetworkManager.upload(
        UrlManager.userApi.uploadProfilePhoto(),
        false,
        file(() => Promise.reject(new Error('gone'))),
        1,
        cb,
      ),
    );

    expect(answer.statusCode).toBe(502);
    expect(calls(backend)).toEqual([]);
    expect(queue()).toEqual([]);
  });
});

describe('download', () => {
  it('answers a 403 as a bad reply, without renewal', async () => {
    signIn(backend);
    await control(backend, 'expire-tokens');
    FileSystemAdapter.useMemory();

    const answer = await answerOf((cb) => NetworkManager.download(base + '/users/me', 'M8', 1, cb));

    expect(answer.statusCode).toBe(403);
    expect(answer.message).toBe('Token expired');
    expect(calls(backend)).toHaveLength(1);
  });
});
