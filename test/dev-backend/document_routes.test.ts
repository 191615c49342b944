/*
 * Checks which consumer documents the backend serves, to whom, and that the bytes match what the
 * store lists, then looks at two seeded ledger accounts. Most checks fetch a path with a token
 * issued for a chosen user and compare status, content type and raw bytes; others read the store
 * directly. Nothing is reset between tests, so all of them see the same seed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { LedgerAccount } from '../../dev-backend/ledger';
import { startBackend, type Backend } from '../../dev-backend/server';

let backend: Backend;

const ALEX = '/organizations/org-service-1/consumers/c-s-1';

async function get(path: string, headers: Record<string, string> = {}) {
  const response = await fetch(backend.url + path, { headers });
  return {
    status: response.status,
    type: response.headers.get('content-type') ?? '',
    bytes: Buffer.from(await response.arrayBuffer()),
  };
}

/**
 * Issues a new token at each call and needs the running backend, so it can be used inside tests
 * but not in the it.each tables, which are built before beforeAll runs.
 */
const asUser = (userId: string) => ({ 'x-auth': backend.tokens.issue(userId) });

beforeAll(async () => {
  backend = await startBackend({ port: 0 });
});
afterAll(async () => {
  await backend.close();
});

describe('stand-in consumer documents', () => {
  it.each([
    ['the PNG of 1,536 bytes', '/documents/doc-s-2/media/m-doc-s-2', 'image/png', 1536, '\x89PNG'],
    ['the PDF', '/documents/doc-s-1/media/m-doc-s-1', 'application/pdf', undefined, '%PDF'],
    ['the page', '/documents/doc-s-3/media/m-doc-s-3', 'text/html; charset=utf-8', undefined, '<!do'],
  ])('serves %s to a member of the organization', async (_name, path, type, size, start) => {
    const reply = await get(ALEX + path, asUser('u-admin-1'));
    expect(reply.status).toBe(200);
    expect(reply.type).toBe(type);
    // latin1 turns each byte into one character, so the first PNG byte, 0x89, compares equal to
    // '\x89'; UTF-8 decoding would replace it.
    expect(reply.bytes.subarray(0, 4).toString('latin1')).toBe(start);
    if (size !== undefined) expect(reply.bytes).toHaveLength(size);
  });

  it('lists each file with the size that is served', async () => {
    const consumers = backend.store.collection<{ id: string; documents: any[] }>('consumers');
    for (const document of consumers.find((c) => c.id === 'c-s-1')!.documents) {
      const reply = await get(
        `${ALEX}/documents/${document.documentId}/media/${document.media.id}`,
        asUser('u-admin-1'),
      );
      // The listed size has to equal the number of bytes sent, whatever kind of file it is.
      expect(reply.bytes.length).toBe(document.media.size);
    }
  });

  it.each([
    ['without a session', ALEX + '/documents/doc-s-2/media/m-doc-s-2', {}, 401],
    ['with an unknown token', ALEX + '/documents/doc-s-2/media/m-doc-s-2', { 'x-auth': 'nope' }, 401],
    ['to a user of another organization', ALEX + '/documents/doc-s-2/media/m-doc-s-2', 'u-lead-1', 404],
    ['for a medium of another document', ALEX + '/documents/doc-s-1/media/m-doc-s-2', 'u-admin-1', 404],
    [
      'for another consumer',
      '/organizations/org-service-1/consumers/c-s-2/documents/doc-s-2/media/m-doc-s-2',
      'u-admin-1',
      404,
    ],
  ])('refuses the file %s', async (_name, path, who, status) => {
    // A string in the table is a user id and becomes a token here; an object is already the set of
    // headers to send.
    const headers = typeof who === 'string' ? asUser(who) : who;
    const reply = await get(path, headers);
    expect(reply.status).toBe(status);
    expect(reply.type).toContain('application/json');
  });

  it('answers an expired session 403, so the token is renewed', async () => {
    const headers = asUser('u-admin-1');
    // Expires the tokens issued so far, so the headers must be made before this call. An expired
    // token gives 403, unlike the 401 for a missing or unknown one.
    backend.tokens.expireAll();
    expect((await get(ALEX + '/documents/doc-s-2/media/m-doc-s-2', headers)).status).toBe(403);
  });
});

describe('stand-in ledger seed for the account screens', () => {
  const account = (id: string) =>
    backend.store.collection<LedgerAccount>('accounts').find((a) => a.id === id);

  it('has a negative balance and a Bank Ledger for a consumer of the Lead', () => {
    // Balances are kept in whole cents, so -300 means 3.00 below zero.
    expect(account('acc-c-s-3-spend')?.balanceCents).toBe(-300);
    expect(account('acc-c-m-1-bank')).toMatchObject({
      type: 'Bank Ledger',
      consumer: { consumerId: 'c-m-1' },
    });
  });
});
