/*
 * Checks how a document is fetched for the web view and how its content type decides the way it is
 * shown. The requests go to a test backend whose log tells whether anything was sent, and with
 * which header.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Backend } from '../../../../dev-backend/server';
import {
  loadWebViewDocument,
  webViewDocumentKindOf,
} from '../../../../src/screens/settings/viewModel/web_view_document';
import { calls, startTestBackend } from '../../../models/communication/network_test_support';

const PNG = '/organizations/org-service-1/consumers/c-s-1/documents/doc-s-2/media/m-doc-s-2';

let backend: Backend;

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(async () => {
  await backend.close();
});
beforeEach(() => {
  // The log is emptied in place, so the counts below cover one test only.
  backend.log.length = 0;
});

describe('loadWebViewDocument', () => {
  // Letter case and parameters after the semicolon do not matter. Types that are neither image nor
  // PDF, the empty one included, end up sandboxed.
  it.each([
    ['image/png', 'image'],
    ['image/svg+xml', 'image'],
    ['application/pdf', 'pdf'],
    ['Application/PDF; charset=binary', 'pdf'],
    ['text/html; charset=utf-8', 'sandboxed'],
    ['application/json', 'sandboxed'],
    ['', 'sandboxed'],
  ])('shows %j as %s', (type, kind) => {
    expect(webViewDocumentKindOf(type)).toBe(kind);
  });

  it("loads the file with the token in x-auth and keeps the server's type", async () => {
    const token = backend.tokens.issue('u-admin-1');
    const document = await loadWebViewDocument(backend.url + PNG, token);
    expect(document?.kind).toBe('image');
    expect(document?.blob.type).toBe('image/png');
    expect(document?.blob.size).toBe(1536);
    expect(calls(backend)).toHaveLength(1);
    expect(calls(backend)[0].headers).toContain('x-auth');
    expect(calls(backend)[0].target).toBe(PNG);
  });

  it("shows the server's refusal as its page", async () => {
    // A refusal still yields a document, here the JSON error body, and undefined is kept for
    // addresses that are not requested.
    const document = await loadWebViewDocument(backend.url + PNG, 'unknown-token');
    expect(document?.kind).toBe('sandboxed');
    expect(JSON.parse(await document!.blob.text())).toEqual({ message: 'Unauthorized' });
  });

  // A different host or port is enough to withhold the request, even with the right path. An
  // address that cannot be parsed gives undefined instead of throwing.
  it.each([
    ['another host', 'http://localhost:1' + PNG],
    ['another port', 'http://127.0.0.1:1' + PNG],
    ['an unreadable address', 'not an address'],
  ])('sends nothing, and no token, to %s', async (_name, address) => {
    expect(await loadWebViewDocument(address, 'secret-token')).toBeUndefined();
    expect(calls(backend)).toEqual([]);
  });
});
