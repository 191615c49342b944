import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Backend } from '../../../dev-backend/server';
import type { NetworkResponseDataModel } from '../../../src/models/communication/dataModel/network_response_data_model';
import { NetworkManager } from '../../../src/models/communication/network_manager';
import { OfflineRequestManager } from '../../../src/models/communication/offline_request_manager';
import { isRefusedAddress } from '../../../src/models/communication/path_segment';
import { UrlManager } from '../../../src/models/communication/url_manager';
import { ConnectivityState } from '../../../src/platform/connectivity';
import { EnvFile } from '../../../src/platform/env_file';
import {
  answerOf,
  captureLog,
  calls,
  resetQueue,
  setConnectivity,
  signIn,
  startTestBackend,
} from './network_test_support';

type Builder = (...ids: string[]) => string;

/** Every endpoint object that `UrlManager` holds, found by its getters, so that a new one is walked too. */
function endpointObjects(): [string, object][] {
  return Object.entries(Object.getOwnPropertyDescriptors(UrlManager))
    .filter(([, descriptor]) => typeof descriptor.get === 'function')
    .map(([name, descriptor]) => [name, descriptor.get!.call(UrlManager) as object]);
}

/** Every method of an endpoint object, its class's own and inherited ones, helpers included. */
function buildersOf(api: object): [string, Builder][] {
  const found = new Map<string, Builder>();
  for (let proto = Object.getPrototypeOf(api); proto && proto !== Object.prototype;) {
    for (const name of Object.getOwnPropertyNames(proto)) {
      const method: unknown = Object.getOwnPropertyDescriptor(proto, name)?.value;
      if (name !== 'constructor' && typeof method === 'function' && !found.has(name))
        found.set(name, method as Builder);
    }
    proto = Object.getPrototypeOf(proto);
  }
  return [...found];
}

/** Each builder with the number of ids it takes: every parameter is an id put into the path. */
const builders = endpointObjects().flatMap(([objectName, api]) =>
  buildersOf(api).map(([name, method]) => ({
    name: objectName + '.' + name,
    count: method.length,
    build: (...ids: string[]) => method.apply(api, ids),
  })),
);

/** Ids that a reply could carry and that must not leave their path segment. */
const CRAFTED = [
  '.',
  '..',
  'a/b',
  '../x',
  'x/..',
  '%2e%2e',
  '.%2E',
  '%2e',
  '?x=',
  '#',
  'a?b#c',
  'a\\b',
  '..\\x',
  '',
  ' ',
  '%',
  '%00',
  'a;b',
  '&y=1',
  '\t.\n',
  'é',
  '...',
];
const DOT_SEGMENTS = ['.', '..'];
const MARK = 'segment-mark';

/** One case per builder, id position and crafted id; the other positions hold plain ids. */
const casesOf = () =>
  builders.flatMap(({ name, count, build }) =>
    Array.from({ length: count }, (_, position) =>
      CRAFTED.map((id) => {
        const idsWith = (value: string) =>
          Array.from({ length: count }, (_, i) => (i === position ? value : 'id' + i));
        return {
          name,
          position: position + 1,
          id,
          built: build(...idsWith(id)),
          marked: build(...idsWith(MARK)),
        };
      }),
    ).flat(),
  );

function decoded(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}

/** Where the crafted id ended up, when it did not stay as the one segment the marked address holds. */
function strayOf(built: string, marked: string, id: string): string | undefined {
  const sent = new URL(built);
  const reference = new URL(marked);
  const at = reference.pathname.split('/').indexOf(MARK);
  const segments = sent.pathname.split('/');
  const expected = reference.pathname.split('/');
  const kept =
    at !== -1 &&
    sent.origin === reference.origin &&
    sent.search === reference.search &&
    sent.hash === reference.hash &&
    segments.length === expected.length &&
    segments.every((segment, i) => (i === at ? decoded(segment) === id : segment === expected[i]));
  return kept ? undefined : sent.pathname + sent.search + sent.hash;
}

describe('the endpoint builders with crafted ids', () => {
  beforeEach(() => EnvFile.setValues({ API_BASE_URL: 'http://127.0.0.1:8100/' }));

  it('are found on every endpoint object that UrlManager holds', () => {
    expect(endpointObjects().length).toBeGreaterThanOrEqual(13);
    expect(endpointObjects().every(([, api]) => buildersOf(api).length > 0)).toBe(true);
    expect(builders.filter(({ count }) => count > 0).length).toBeGreaterThan(50);
  });

  it('refuse "." and ".." in every id position', () => {
    const accepted = casesOf()
      .filter(({ id }) => DOT_SEGMENTS.includes(id))
      .filter(({ built }) => !isRefusedAddress(built))
      .map(({ name, position, id }) => `${name} #${position} ${JSON.stringify(id)}`);
    expect(accepted).toEqual([]);
  });

  it('keep every other id as its own one segment', () => {
    const strays = casesOf()
      .filter(({ id }) => !DOT_SEGMENTS.includes(id))
      .flatMap(({ name, position, id, built, marked }) => {
        if (isRefusedAddress(built)) return [`${name} #${position} ${JSON.stringify(id)}: refused`];
        const stray = strayOf(built, marked, id);
        return stray === undefined ? [] : [`${name} #${position} ${JSON.stringify(id)}: ${stray}`];
      });
    expect(strays).toEqual([]);
  });
});

describe('the refused addresses, sent through the REST client', () => {
  let backend: Backend;

  beforeAll(async () => {
    backend = await startTestBackend();
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });
  afterAll(async () => {
    setConnectivity(ConnectivityState.wifi);
    await backend.close();
  });

  it('answer the failure reply; nothing reaches the back end or waits in the queue', async () => {
    captureLog();
    resetQueue();
    signIn(backend);
    const refused = casesOf().filter(({ id }) => DOT_SEGMENTS.includes(id));
    // Offline, a call that is sent and gets no reply would be queued.
    setConnectivity(ConnectivityState.none);
    const sends: ((url: string, done: (response: NetworkResponseDataModel) => void) => void)[] = [
      (url, done) => NetworkManager.get(url, undefined, 1, done),
      (url, done) => NetworkManager.post(url, {}, 1, done),
      (url, done) => NetworkManager.put(url, {}, 1, done),
    ];

    const answers = await Promise.all(
      refused.flatMap(({ built }) => sends.map((send) => answerOf((done) => send(built, done)))),
    );

    expect(new Set(answers.map((answer) => answer.statusCode))).toEqual(new Set([400]));
    expect(answers).toHaveLength(refused.length * sends.length);
    expect(calls(backend)).toEqual([]);
    expect(OfflineRequestManager.sharedInstance.queue).toEqual([]);
  });
});
