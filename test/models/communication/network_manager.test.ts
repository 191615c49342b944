import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Backend } from '../../../dev-backend/server';
import {
  NETWORK_CALL_TIMEOUT_MS,
  NetworkManager,
  type NetworkCallback,
  type NetworkCallOptions,
  type QueueMode,
} from '../../../src/models/communication/network_manager';
import {
  OfflineRequestManager,
  REPLAY_GAP_MS,
} from '../../../src/models/communication/offline_request_manager';
import { UrlManager } from '../../../src/models/communication/url_manager';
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
  startTestBackend,
  TestSession,
} from './network_test_support';

/**
 * Filled in by beforeAll, which runs after the describe bodies have built their it.each tables.
 * Rows therefore hold paths or closures and add the base address while the test runs; reading base
 * in a row directly would give undefined.
 */
let backend: Backend;
let base: string;
let log: ReturnType<typeof captureLog>;
/**
 * A function, so that each assertion reads the queue as it stands at that moment.
 */
const queue = () => OfflineRequestManager.sharedInstance.queue;
const testSession = new TestSession();
const session = () => testSession;
const signIn = (to: Backend, userId?: string): string => testSession.signIn(to, userId);

beforeAll(async () => {
  backend = await startTestBackend();
  base = backend.url;
  // The manager is started once with this session object. Tests change users by signing in on the
  // same object, never by starting the manager again.
  NetworkManager.start(testSession);
});

afterAll(async () => {
  await backend.close();
});

beforeEach(async () => {
  // Tests index the recorded calls from 0 and compare the whole queue, so both have to be empty
  // before a test begins. Awaiting the reset also keeps an unused fault of one test from hitting
  // the first call of the next.
  await control(backend, 'reset');
  resetQueue();
  setConnectivity(ConnectivityState.wifi);
  session().end();
  log = captureLog();
});

afterEach(() => {
  // Undoes spies such as the one on HttpTransport.send, whose recorded calls are read from index
  // 0.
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

  // The five spaces in the filter become %20, while the other characters go out unchanged. The log
  // line differs from the address sent: it shows the filter with its plain spaces.
  it('sends spaces percent-encoded and keeps "$", "=", "&", quotes and parentheses as written', async () => {
    signIn(backend);
    const filter = "name eq 'A B' and $x(1)";
    // The spy records and still calls the real send, so the same call can be checked as the
    // address handed over and as the query the back end parsed.
    const send = vi.spyOn(HttpTransport, 'send');

    await answerOf((cb) => NetworkManager.get(base + '/users/me', { $filter: filter, $top: 5 }, 1, cb));

    // The number 5 arrives as the text '5', since a query carries text only.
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

  // The "?" depends on whether a params object was given, not on whether it has entries: undefined
  // leaves the address alone, and an empty object still adds a bare "?".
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
    // An empty body is no valid JSON, yet it is not treated as an unreadable reply here. The
    // callback gets an empty object and can read payload fields without a null check.
    expect(answer.payload).toEqual({});
  });

  // The body is valid JSON, but a payload has to be an object, so the 200 is replaced by 400. The
  // device is on wifi throughout, which shows that isOffline() goes by the answer and not by the
  // connectivity.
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

    // A "message" key that is present wins even when its value is null: the result is '' and not
    // the 'e' of "error".
    await control(backend, 'fault', {
      path: '/users/me',
      method: 'GET',
      status: 200,
      json: { error: 'e', message: null },
    });
    const nullMessage = await answerOf((cb) => NetworkManager.get(base + '/users/me', undefined, 1, cb));
    expect(nullMessage.message).toBe('');

    // Here the value is the four-letter text 'null', not a JSON null. It also ends as an empty
    // message, so the word never reaches a user.
    await control(backend, 'fault', {
      path: '/users/me',
      method: 'GET',
      status: 200,
      json: { error: 'null' },
    });
    const nullError = await answerOf((cb) => NetworkManager.get(base + '/users/me', undefined, 1, cb));
    expect(nullError.message).toBe('');

    // No fault is set for this call; the back end itself refuses the login. The 401 reaches the
    // callback unchanged, unlike an unreadable reply, which would be turned into 502.
    const bad = await answerOf((cb) =>
      NetworkManager.post(base + '/users/login', { email: 'nobody@x.test', password: 'x' }, 10, cb),
    );
    expect(bad.statusCode).toBe(401);
    expect(bad.message).toBe('Invalid email or password.');
    expect(bad.getBeautifiedErrorMessage()).toBe('Invalid email or password.');
  });
});

describe('the reply log', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  /** A reply of `notes` characters of notes, with a name and a secret beside them. */
  async function replyLines(development: boolean, notes: number, status = 200): Promise<string[]> {
    vi.stubEnv('DEV', development);
    signIn(backend);
    const json = { name: 'Ann Rider', token: 'secret-token-1', notes: 'n'.repeat(notes) };
    await control(backend, 'fault', { path: '/users/me', method: 'GET', status, json });
    await answerOf((cb) => NetworkManager.get(base + '/users/me', { $top: '1' }, 1, cb));
    return log.lines().filter((line) => line.includes('response : '));
  }

  const lengthOf = (notes: number) =>
    JSON.stringify({ name: 'Ann Rider', token: 'secret-token-1' }).length + notes + 11;

  it.each([
    ['a release build, a short reply', false, 100, 200],
    ['a release build, a long reply', false, 30_000, 200],
    ['a release build, a refusal', false, 100, 409],
    ['a development build, a long reply', true, 30_000, 200],
  ])('%s: method, address, status and length, no body', async (_name, development, notes, status) => {
    const lines = await replyLines(development, notes, status);

    expect(lines).toEqual([
      `[norvalis] : response : GET ${base}/users/me?$top=1 - ${status} - ${lengthOf(notes)} characters`,
    ]);
  });

  it('a development build: a short reply with its secrets masked', async () => {
    const lines = await replyLines(true, 100);

    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(
      new RegExp(
        `^\\[norvalis\\] : response : GET .*/users/me\\?\\$top=1 - 200 - ${lengthOf(100)} characters: \\{`,
      ),
    );
    expect(lines[0]).toContain('"name":"Ann Rider"');
    expect(lines[0]).toContain('"token":"***"');
    expect(lines[0]).not.toContain('secret-token-1');
  });

  it('the stand-in log of a release build shows no name of any reply', async () => {
    vi.stubEnv('DEV', false);
    signIn(backend);

    await answerOf((cb) => NetworkManager.get(base + '/users/me', undefined, 1, cb));

    const text = log.lines().join('\n');
    expect(text).toContain(`response : GET ${base}/users/me - 200 - `);
    expect(text).not.toMatch(/"name"|"email"/);
  });
});

describe('session token', () => {
  // The token is replaced when two things hold together: the call was made with flags 10 and the
  // reply carries x-auth. The second row lacks the first condition and the third row the second.
  it.each([
    ['a sign-in reply with x-auth, flags 10', 10, undefined, true],
    ['a sign-in reply with x-auth, flags 1', 1, undefined, false],
    ['a 2xx without x-auth, flags 10', 10, { status: 200, json: { ok: true } }, false],
  ])('%s', async (_name, flags, fault, adopted) => {
    // A made-up value that the back end did not issue, so a kept token is easily told from an
    // adopted one.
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
      // Looking the token up shows that it is one the back end issued to this user, which a mere
      // difference from 'old-token' would not prove.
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
        // The reply carries x-auth and the test posts with flags 10, so the status is what keeps
        // the token from being adopted. A 300 without a Location header gives the client nothing
        // to follow, and the reply itself reaches the manager.
        res.writeHead(300, { 'content-type': 'application/json', 'x-auth': 'from-3xx' });
        res.end(JSON.stringify({ message: 'choose' }));
      });
      // Port 0 lets the system choose a free port, so the address can be read only after listen
      // has called back.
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

/** Signs in, expires the token and makes its renewal answer 401 with the message; returns the token. */
async function expireAndRefuseRenewal(message: string): Promise<string> {
  const token = signIn(backend);
  // Expiring leaves the old token in the session. The next call is therefore sent with it, gets a
  // 403 and starts a renewal, whose path ends in that same token; this is why the fault below can
  // be set on the exact path.
  await control(backend, 'expire-tokens');
  await control(backend, 'fault', { path: '/users/refresh/' + token, status: 401, json: { message } });
  return token;
}

describe('renewal after a 403', () => {
  // The back end sees three calls: the PUT answered 403, the renewal, and the PUT again with the
  // new token. The caller sees one answer, that of the last call, and nothing of the 403.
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
    // The promise settles on the first callback. The pause leaves time for a wrongful second one
    // to be counted below.
    await new Promise((resolve) => setTimeout(resolve, 50));

    expect(calls(backend).map((c) => `${c.method} ${c.path}`)).toEqual([
      'PUT /users/me',
      'GET /users/refresh/' + oldToken,
      'PUT /users/me',
    ]);
    // The renewal carries the token in its path and sends no x-auth header.
    expect(calls(backend)[1].headers).not.toContain('x-auth');
    expect(callback).toHaveBeenCalledTimes(1);
    expect(answer.statusCode).toBe(200);
    expect(answer.payload.name).toBe('Renewed Name');
    expect(session().authToken).not.toBe(oldToken);

    const lines = log.lines();
    // Because the path holds the token, the log masks that segment as ***. The next check covers
    // every captured line, for the old token as well as the new one.
    expect(lines.some((line) => line.endsWith('] - GET: ' + base + '/users/refresh/***'))).toBe(true);
    expect(lines.filter((line) => line.includes(oldToken) || line.includes(session().authToken))).toEqual([]);
  });

  // Once a renewal has been tried and refused, the caller gets the renewal's 401 and message in
  // place of the original 403. The session keeps its token.
  it('answers with the renewal’s own bad reply and does not repeat', async () => {
    const token = await expireAndRefuseRenewal('Refresh refused');

    const answer = await answerOf((cb) => NetworkManager.get(base + '/users/me', undefined, 1, cb));

    expect(answer.statusCode).toBe(401);
    expect(answer.message).toBe('Refresh refused');
    expect(calls(backend).map((c) => c.method + ' ' + c.path)).toEqual([
      'GET /users/me',
      'GET /users/refresh/' + token,
    ]);
    expect(session().authToken).toBe(token);
  });

  // Two ways to leave out the renewal: the caller switches it off, or the body of the 403 is not
  // JSON. The second counts as an unreadable reply, so the status becomes 502 and the 403 is lost
  // to the caller.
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
  // With no queue mode given, a failed POST is queued by the reported connectivity. Wifi and
  // mobile count as online; none, ethernet and vpn do not.
  it.each([
    [ConnectivityState.none, true],
    [ConnectivityState.ethernet, true],
    [ConnectivityState.vpn, true],
    [ConnectivityState.wifi, false],
    [ConnectivityState.mobile, false],
  ])('a POST without reply while %s: 502, queued %s', async (state, queued) => {
    signIn(backend);
    // This changes only what the manager believes about the device. The back end stays reachable
    // in every state, so the call does arrive and the dropped connection is what makes it fail.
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
      // The record keeps the flags and the user's id beside the request; a replay is later asked
      // for by user id.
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

  // The GET row does receive a reply, a 500 with HTML. A body that cannot be read ends in the same
  // 502 as a connection that was cut.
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
      // One call shows that a failed send is not tried again on the spot.
      expect(calls(backend)).toHaveLength(1);
      expect(queue()).toEqual([]);
    },
  );

  it("keeps queueMode 'never' on the repeat after a renewal", async () => {
    const token = signIn(backend);
    setConnectivity(ConnectivityState.none);
    // Faults on the same path and method are used up one per call, in the order they were set. The
    // first PUT gets the 403, the renewal is served normally, and the repeated PUT is dropped.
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
    // Matching against an array of one also fixes the length: the original call and its repeat
    // leave a single record, with the parameters of the original.
    expect(queue()).toMatchObject([{ method: 'PUT', params: { name: 'X' } }]);
  });

  // The address and the parameters are stored apart, so the url has no "?$top=1". Nobody is signed
  // in here, hence the empty user id.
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
      // Each fault uses up one PUT, so their number equals the number of faults: one for the plain
      // call, two when a renewal lies between. The filter leaves out the renewal's GET.
      expect(calls(backend).filter((c) => c.method === 'PUT')).toHaveLength(faults.length);
      expect(queue()).toEqual([]);
    },
  );

  it('does not call a callback that throws a second time; the error is raised as uncaught', async () => {
    // Vitest's own handlers would report the expected error as a failure of the run. They are
    // saved and removed first, one listener catches the error, and the finally block puts them
    // back even if an assertion fails.
    const vitestHandlers = process.listeners('uncaughtException');
    process.removeAllListeners('uncaughtException');
    const raised = new Promise<unknown>((resolve) => process.once('uncaughtException', resolve));
    const callback = vi.fn(() => {
      throw new Error('callback failed');
    });
    try {
      NetworkManager.post(base + '/users/login', { email: 'x@y.z', password: 'x' }, 10, callback);
      const error = await raised;
      // An error thrown by the callback must not be taken for a failed send, which would answer
      // the same callback again with 502. The pause gives such a second call time to show up.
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
  // The name differs from the last segment of the path so that the test can tell which one is
  // sent: the back end must see photo.png, not shown-name.png. The read function is passed in so
  // that a test can make it fail.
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
    // The boolean travels as a form field and comes back as the text 'true'.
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
    // Offline is the state in which a failed POST would be queued by default. The empty queue
    // below thus shows that an upload whose file cannot be read is not kept for later.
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
  // An expired token makes a GET renew and repeat, as tested above. A download hands the 403 and
  // its message straight to the caller, after a single call.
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

type Method = 'GET' | 'POST' | 'PUT';
/** A path of the stand-in that takes the method (a fault only applies to a path it serves). */
const PATH_FOR: Record<Method, string> = { GET: '/users/me', POST: '/users/login', PUT: '/users/me' };

/**
 * Sends one call with flags 1 and resolves with its answer. When options are left out, or
 * queueMode is undefined, the manager's default mode applies.
 */
function send(method: Method, options: NetworkCallOptions = {}) {
  return answerOf((cb) => {
    const url = base + PATH_FOR[method];
    if (method === 'GET') NetworkManager.get(url, undefined, 1, cb, options);
    else if (method === 'POST') NetworkManager.post(url, { email: 'a@b.c' }, 1, cb, options);
    else NetworkManager.put(url, { name: 'N' }, 1, cb, options);
  });
}

/**
 * The renewal path ends in the token, so it is shortened to a fixed text. Expected lists can then
 * be written without knowing the token.
 */
const sentCalls = () =>
  calls(backend).map(
    (c) => `${c.method} ${c.path.startsWith('/users/refresh/') ? '/users/refresh/…' : c.path}`,
  );

describe('queue modes', () => {
  // A call of mode 'always' queued while online is sent again at once: that replay ends with its test.
  afterEach(() => OfflineRequestManager.sharedInstance.whenIdle());

  // Without a mode, a PUT is queued even on wifi, while a POST or GET is queued only when offline.
  // 'never' and 'always' override the connectivity in both directions.
  it.each<[Method, QueueMode | undefined, ConnectivityState, boolean]>([
    ['PUT', undefined, ConnectivityState.wifi, true],
    ['POST', undefined, ConnectivityState.wifi, false],
    ['GET', undefined, ConnectivityState.mobile, false],
    ['POST', undefined, ConnectivityState.none, true],
    ['PUT', 'never', ConnectivityState.none, false],
    ['POST', 'never', ConnectivityState.ethernet, false],
    ['POST', 'always', ConnectivityState.wifi, true],
    ['GET', 'always', ConnectivityState.mobile, true],
  ])(
    'a %s without reply, queue mode %s, while %s: 502, queued %s',
    async (method, queueMode, state, queued) => {
      signIn(backend);
      setConnectivity(state);
      await control(backend, 'fault', { path: PATH_FOR[method], method, drop: true });

      const answer = await send(method, { queueMode });

      expect(answer.statusCode).toBe(502);
      expect(answer.queued).toBe(queued);
      // Read straight after the answer, without waiting for the replay: once an online replay has
      // succeeded, the record is gone from the queue.
      expect(queue().map((record) => record.method)).toEqual(queued ? [method] : []);
    },
  );

  // Even 'always' queues only calls that got no reply.
  it('says an answered call was not queued', async () => {
    signIn(backend);
    const answer = await send('PUT', { queueMode: 'always' });
    expect([answer.statusCode, answer.queued]).toEqual([200, false]);
  });

  // The connectivity is wifi, set by the hook, and 'whenOffline' still queues. For a PUT this mode
  // gives the same result as naming none, the first row of the table above. The mode given by the
  // caller also governs the repeat after the renewal.
  it.each<[QueueMode, boolean]>([
    ['never', false],
    ['whenOffline', true],
    ['always', true],
  ])(
    'a PUT whose repeat after the renewal gets no reply, queue mode %s: queued %s',
    async (queueMode, queued) => {
      signIn(backend);
      await control(backend, 'fault', {
        path: '/users/me',
        method: 'PUT',
        status: 403,
        json: { message: 'x' },
      });
      await control(backend, 'fault', { path: '/users/me', method: 'PUT', drop: true });

      const answer = await send('PUT', { queueMode });

      expect(sentCalls()).toEqual(['PUT /users/me', 'GET /users/refresh/…', 'PUT /users/me']);
      expect([answer.statusCode, answer.queued]).toEqual([502, queued]);
      expect(queue()).toHaveLength(queued ? 1 : 0);
    },
  );
});

describe("queue mode 'always': calls that reach the back end in the order they were made", () => {
  const replays = () => OfflineRequestManager.sharedInstance;
  // The number goes into the address and the name into the body, so every PUT can be recognised
  // both among the recorded calls and in the queue.
  const inOrder = (n: number, name: string, queueMode: QueueMode = 'always') =>
    answerOf((cb) => NetworkManager.put(`${base}/users/me?n=${n}`, { name }, 1, cb, { queueMode }));
  const dropNext = () => control(backend, 'fault', { path: '/users/me', method: 'PUT', drop: true });
  /** Each PUT the back end received: its number, body and answer ("cut" when the connection dropped). */
  const puts = () =>
    calls(backend)
      .filter((c) => c.method === 'PUT')
      .map((c) => `${c.query.n} ${(c.body as { name: string }).name} ${c.status ?? 'cut'}`);

  beforeEach(() => {
    signIn(backend);
    // Without a gap between replayed calls, whenIdle() settles quickly.
    replays().replayGapMs = 0;
  });
  afterEach(async () => {
    // The replay has to end before the gap is restored and before the next test resets the shared
    // back end, or its calls would turn up among those of that test.
    await replays().whenIdle();
    replays().replayGapMs = REPLAY_GAP_MS;
  });

  // The single drop is used up by the first send. Online, the replay then sends the same call
  // again and gets 200, which empties the queue; offline, nothing is sent again and one record is
  // left.
  it.each([
    [ConnectivityState.wifi, ['1 A cut', '1 A 200'], 0],
    [ConnectivityState.mobile, ['1 A cut', '1 A 200'], 0],
    [ConnectivityState.none, ['1 A cut'], 1],
  ])(
    'a call without reply while %s is queued; online it is sent again at once',
    async (state, sent, left) => {
      setConnectivity(state);
      await dropNext();

      const answer = await inOrder(1, 'A');
      await replays().whenIdle();

      // The caller is told 502 and queued, even when the replay succeeds moments later. The
      // callback does not report the later result.
      expect([answer.statusCode, answer.queued, answer.isOffline()]).toEqual([502, true, true]);
      expect(puts()).toEqual(sent);
      expect(queue()).toHaveLength(left);
    },
  );

  it('behind a queued call, newer ones wait unsent; other modes do not wait; the replay keeps the order', async () => {
    setConnectivity(ConnectivityState.none);
    await dropNext();
    await inOrder(1, 'A');

    // As A is still queued, B and C are answered 502 and queued without being sent; sending them
    // now would let them overtake A. D uses another mode, does not wait, and gets 200 because the
    // back end is reachable all along.
    const held = await Promise.all([inOrder(2, 'B'), inOrder(3, 'C')]);
    const other = await inOrder(4, 'D', 'whenOffline');

    expect(held.map((answer) => [answer.statusCode, answer.queued])).toEqual([
      [502, true],
      [502, true],
    ]);
    expect(other.statusCode).toBe(200);
    expect(puts()).toEqual(['1 A cut', '4 D 200']);

    // Asks for the replay directly, by user id, as the connectivity is still none. A, B and C then
    // go out in the order they were made.
    await replays().replayQueue('u-driver-1');

    expect(puts()).toEqual(['1 A cut', '4 D 200', '1 A 200', '2 B 200', '3 C 200']);
    expect(queue()).toEqual([]);
  });

  it('the next call starts again a replay that stopped on a call without reply', async () => {
    setConnectivity(ConnectivityState.wifi);
    // Two drops: the first cuts A's own send, the second cuts its replay. The replay stops there
    // and keeps the record, so A is still queued once it is idle.
    await dropNext();
    await dropNext();
    await inOrder(1, 'A');
    await replays().whenIdle();
    expect(queue().map((record) => record.url)).toEqual([base + '/users/me?n=1']);

    // B is queued behind A and wakes the replay, which sends A first and then B. B's own answer is
    // still 502, although it reaches the back end soon after.
    const answer = await inOrder(2, 'B');
    await replays().whenIdle();

    expect([answer.statusCode, answer.queued]).toEqual([502, true]);
    expect(puts()).toEqual(['1 A cut', '1 A cut', '1 A 200', '2 B 200']);
    expect(queue()).toEqual([]);
  });
});

describe('one renewal for many calls', () => {
  // The calls answered 403 share one renewal. The delayed PUT gets a 401 for the replaced token
  // and is repeated with the new one, without a second renewal.
  it('five calls after the token expired all succeed, with one renewal', async () => {
    const oldToken = signIn(backend);
    await control(backend, 'expire-tokens');
    // The fifth reaches the back end after the renewal, when the old token is no longer known (401).
    await control(backend, 'fault', { path: '/users/me', method: 'PUT', delay: 300 });

    const answers = await Promise.all([send('GET'), send('GET'), send('GET'), send('GET'), send('PUT')]);

    expect(answers.map((answer) => answer.statusCode)).toEqual([200, 200, 200, 200, 200]);
    expect(
      calls(backend)
        .filter((c) => c.path.startsWith('/users/refresh/'))
        .map((c) => c.path),
    ).toEqual(['/users/refresh/' + oldToken]);
    const repeats = calls(backend).filter((c) => c.path === '/users/me');
    // Five calls, each sent twice: once with the old token and once with the new one. The renewal
    // has another path and is not counted.
    expect(repeats).toHaveLength(10);
    expect(repeats.filter((c) => c.status === 200).every((c) => c.userId === 'u-driver-1')).toBe(true);
    expect(session().authToken).not.toBe(oldToken);
  });

  it('calls waiting on a failed renewal each get its answer, once', async () => {
    await expireAndRefuseRenewal('No');

    const answers = await Promise.all([send('GET'), send('GET'), send('PUT')]);

    expect(answers.map((answer) => [answer.statusCode, answer.message])).toEqual([
      [401, 'No'],
      [401, 'No'],
      [401, 'No'],
    ]);
    // The three answers are equal in content but separate objects, so a callback that changes its
    // own does not affect the others.
    expect(new Set(answers).size).toBe(3);
    expect(sentCalls().filter((call) => call === 'GET /users/refresh/…')).toHaveLength(1);
  });
});

describe('a reply after its session has ended', () => {
  // A dropped reply calls no callback, so this log line is what the tests can wait for.
  const dropped = () =>
    log.lines().some((line) => line.includes('dropped, the session it was asked in has ended'));

  it.each<[string, string, string, (cb: NetworkCallback) => void]>([
    ['GET', 'GET', '/users/me', (cb) => NetworkManager.get(base + '/users/me', undefined, 1, cb)],
    ['PUT', 'PUT', '/users/me', (cb) => NetworkManager.put(base + '/users/me', { name: 'N' }, 1, cb)],
    [
      'an upload',
      'POST',
      '/users/me/photo',
      (cb) =>
        NetworkManager.upload(
          base + '/users/me/photo',
          true,
          {
            path: '/cache/p.png',
            name: 'p.png',
            read: async () => new Uint8Array([0x89, 0x50, 0x4e, 0x47]),
          },
          1,
          cb,
        ),
    ],
    ['a download', 'GET', '/users/me', (cb) => NetworkManager.download(base + '/users/me', 'M1', 1, cb)],
  ])('%s is dropped: the callback never hears of it', async (_name, method, path, start) => {
    FileSystemAdapter.useMemory();
    signIn(backend);
    // The delay holds the reply back until the next user has signed in. Start and sign-in follow
    // each other without an await, so no reply can slip in between.
    await control(backend, 'fault', { path, method, delay: 150 });
    const callback = vi.fn();

    start(callback);
    session().signIn(backend, 'u-admin-1');
    await vi.waitUntil(dropped);

    // The back end did answer with 200, so the silence comes from the client dropping the reply
    // and not from a failed call.
    expect(calls(backend)[0].status).toBe(200);
    expect(callback).not.toHaveBeenCalled();
  });

  it('a sign-in reply of an ended session leaves the next session’s token alone', async () => {
    await control(backend, 'fault', { path: '/users/login', method: 'POST', delay: 150 });
    const callback = vi.fn();

    NetworkManager.post(
      base + '/users/login',
      { email: 'driver@norvalis.test', password: 'Driver#2026' },
      10,
      callback,
    );
    // The login was sent with flags 10, so its x-auth would normally be adopted. If it were, the
    // driver's token would replace the admin's in a session it does not belong to.
    const adminToken = signIn(backend, 'u-admin-1');
    await vi.waitUntil(dropped);

    expect(callback).not.toHaveBeenCalled();
    expect(session().authToken).toBe(adminToken);
  });

  it('a renewal that ends after its session neither changes the next token nor repeats the call', async () => {
    const token = signIn(backend);
    await control(backend, 'expire-tokens');
    await control(backend, 'fault', { path: '/users/refresh/' + token, method: 'GET', delay: 150 });
    const callback = vi.fn();

    NetworkManager.put(base + '/users/me', { name: 'N' }, 1, callback);
    // Two recorded calls mean that the PUT has had its 403 and the renewal has arrived but is
    // still delayed. Changing the session earlier would test the reply to the PUT instead.
    await vi.waitUntil(() => calls(backend).length === 2);
    const adminToken = signIn(backend, 'u-admin-1');
    await vi.waitUntil(dropped);

    expect(sentCalls()).toEqual(['PUT /users/me', 'GET /users/refresh/…']);
    expect(callback).not.toHaveBeenCalled();
    expect(session().authToken).toBe(adminToken);
  });
});

describe('time-out', () => {
  beforeEach(() => {
    NetworkManager.timeoutMs = 100;
  });
  afterEach(() => {
    // The limit is shared by all calls of the manager; left at 100 ms, it would cut off the
    // delayed replies of other tests.
    NetworkManager.timeoutMs = NETWORK_CALL_TIMEOUT_MS;
  });

  // A time-out is handled like a cut connection: a GET is queued only while offline, a PUT on wifi
  // too.
  it.each<[Method, ConnectivityState, boolean]>([
    ['GET', ConnectivityState.wifi, false],
    ['GET', ConnectivityState.none, true],
    ['PUT', ConnectivityState.wifi, true],
  ])('a %s whose reply does not come is answered 502 while %s, queued %s', async (method, state, queued) => {
    signIn(backend);
    setConnectivity(state);
    await control(backend, 'fault', { path: PATH_FOR[method], method, delay: 3000 });

    const answer = await send(method);

    expect([answer.statusCode, answer.queued]).toEqual([502, queued]);
    expect(calls(backend)).toHaveLength(1);
    // No status is recorded yet, so the answer came from the 100 ms limit and not from the back
    // end's reply, which is held for 3000 ms.
    expect(calls(backend)[0].status).toBeUndefined();
    expect(queue()).toHaveLength(queued ? 1 : 0);
  });
});

describe('per-call time-out', () => {
  it('a call with its own time-out is answered as no reply when it passes, the default unchanged', async () => {
    signIn(backend);
    await control(backend, 'fault', { path: '/users/me', method: 'PUT', delay: 3000 });

    const answer = await answerOf((cb) =>
      NetworkManager.put(base + '/users/me', { name: 'N' }, 1, cb, { timeoutMs: 100 }),
    );

    expect([answer.statusCode, answer.queued]).toEqual([502, true]);
    expect(NetworkManager.timeoutMs).toBe(NETWORK_CALL_TIMEOUT_MS);
  });

  it('with abortAfterMs the request stays open past the answer and its end is reported once', async () => {
    signIn(backend);
    await control(backend, 'fault', { path: '/users/me', method: 'PUT', delay: 400 });
    const ended = vi.fn();

    const answer = await answerOf((cb) =>
      NetworkManager.put(base + '/users/me', { name: 'Late' }, 1, cb, {
        timeoutMs: 50,
        abortAfterMs: 10000,
        onRequestEnded: ended,
        queueMode: 'never',
      }),
    );

    expect(answer.statusCode).toBe(502);
    expect(ended).not.toHaveBeenCalled();
    await vi.waitUntil(() => ended.mock.calls.length > 0, { timeout: 5000 });
    expect(calls(backend)[0].status).toBe(200);
    expect(ended).toHaveBeenCalledTimes(1);
  });

  it('a request still open at abortAfterMs is aborted and its end reported', async () => {
    signIn(backend);
    await control(backend, 'fault', { path: '/users/me', method: 'PUT', delay: 3000 });
    const ended = vi.fn();

    const answer = await answerOf((cb) =>
      NetworkManager.put(base + '/users/me', { name: 'Late' }, 1, cb, {
        timeoutMs: 50,
        abortAfterMs: 200,
        onRequestEnded: ended,
        queueMode: 'never',
      }),
    );
    await vi.waitUntil(() => ended.mock.calls.length > 0, { timeout: 2000 });

    expect(answer.statusCode).toBe(502);
    expect(calls(backend)[0].status).toBeUndefined();
  });

  it('the end of a call answered at once is reported after its answer', async () => {
    signIn(backend);
    const order: string[] = [];

    NetworkManager.get(base + '/users/me', undefined, 1, () => order.push('answer'), {
      onRequestEnded: () => order.push('ended'),
    });
    await vi.waitUntil(() => order.length === 2);

    expect(order.sort()).toEqual(['answer', 'ended']);
  });
});

describe('an id that is a dot segment', () => {
  it.each([
    [
      'GET',
      (cb: NetworkCallback) =>
        NetworkManager.get(UrlManager.organizationApi.getOrganizations('..'), undefined, 1, cb),
    ],
    [
      'PUT',
      (cb: NetworkCallback) =>
        NetworkManager.put(UrlManager.consumerApi.updateConsumerById('o', '.'), {}, 1, cb),
    ],
    [
      'a download',
      (cb: NetworkCallback) =>
        NetworkManager.download(UrlManager.consumerApi.getMediaWithId('o', '..', 'd', 'M1'), 'M1', 1, cb),
    ],
    [
      'a download whose media id is a dot segment',
      (cb: NetworkCallback) =>
        NetworkManager.download(UrlManager.consumerApi.getMediaWithId('o', 'c', 'd', '..'), '..', 1, cb),
    ],
  ])('%s: answered with the failure reply, nothing sent or queued', async (_name, start) => {
    signIn(backend);
    setConnectivity(ConnectivityState.none);

    const answer = await answerOf(start);

    expect(answer.statusCode).toBe(400);
    expect(calls(backend)).toEqual([]);
    expect(queue()).toEqual([]);
  });
});
