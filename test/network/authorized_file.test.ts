/*
 * Checks that a file of the API is loaded with the caller's token, and that an address built from
 * an unusable id is refused before a request goes out. The tests share one backend, whose call log
 * is emptied after each test because the assertions compare the complete list of calls.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Backend } from '../../dev-backend/server';
import { UrlManager } from '../../src/models/communication/url_manager';
import { loadAuthorizedFile } from '../../src/network/authorized_file';
import { calls, captureLog, startTestBackend } from '../models/communication/network_test_support';

let backend: Backend;

beforeAll(async () => {
  backend = await startTestBackend();
});
afterEach(() => {
  vi.restoreAllMocks();
  backend.log.length = 0;
});
afterAll(async () => {
  await backend.close();
});

const documentFile = (consumerId: string, mediaId: string) =>
  UrlManager.consumerApi.getMediaWithId('org-service-1', consumerId, 'doc-s-2', mediaId);

describe('loadAuthorizedFile', () => {
  it('loads a file of the API with the token', async () => {
    const reply = await loadAuthorizedFile(
      documentFile('c-s-1', 'm-doc-s-2'),
      backend.tokens.issue('u-admin-1'),
    );

    expect(reply?.status).toBe(200);
    expect(calls(backend).map((call) => call.userId)).toEqual(['u-admin-1']);
  });

  // The addresses are functions so that they are built inside the test, once beforeAll has started
  // the backend.
  it.each([
    ['a consumer id', () => documentFile('..', 'm-doc-s-2')],
    ['a media id', () => documentFile('c-s-1', '.')],
  ])('sends nothing for an address built with %s that is a dot segment', async (_name, address) => {
    // Capturing starts before address() runs, so the refusal is seen whether building or loading
    // logs it.
    const log = captureLog();

    const reply = await loadAuthorizedFile(address(), backend.tokens.issue('u-admin-1'));

    expect(reply).toBeUndefined();
    expect(calls(backend)).toEqual([]);
    expect(log.lines()).toContain('[norvalis] : refused, an id in the address is not a path segment');
  });
});
