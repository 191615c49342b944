/*
 * Exercises the ledger: its seeded balances, the account and transaction routes, and receipt
 * images. Requests go through call(), while stored() and ledger() read the backend's store
 * directly, so a test can compare what was replied with what was kept. Every test begins with a
 * reset and a new admin token. Money is compared in whole cents, since amounts travel as decimal
 * numbers.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { LedgerAccount, LedgerTransaction } from '../../dev-backend/ledger';
import { startBackend, type Backend } from '../../dev-backend/server';

let backend: Backend;
let admin: string;

const HARBOR = '/organizations/org-service-1';
const ALEX = HARBOR + '/consumers/c-s-1';
const CASH = ALEX + '/accounts/acc-c-s-1-cash';

/**
 * The default token is evaluated at each call, so it is the one issued for the current test.
 */
async function call(method: string, path: string, body?: unknown, token = admin) {
  const response = await fetch(backend.url + path, {
    method,
    headers: { 'content-type': 'application/json', 'x-auth': token },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, json: (await response.json()) as Record<string, any> };
}

/**
 * Looks the account up again each time, so the balance read after a request is the current one.
 */
const stored = (id: string) =>
  backend.store.collection<LedgerAccount>('accounts').find((a) => a.id === id) as LedgerAccount;
const ledger = () => backend.store.collection<LedgerTransaction>('transactions');

beforeAll(async () => {
  backend = await startBackend({ port: 0, control: true });
});
afterAll(async () => {
  await backend.close();
});
beforeEach(async () => {
  await fetch(backend.url + '/__control/reset', { method: 'POST' });
  admin = backend.tokens.issue('u-admin-1');
});

describe('stand-in ledger seed', () => {
  it('gives every account its balance in cents and every transaction its running balance', () => {
    for (const account of backend.store.collection<LedgerAccount>('accounts')) {
      // filter returns a new array, so the sort leaves the store's own order alone; comparing the
      // timestamps as text puts them in time order.
      const history = ledger()
        .filter((t) => t.account?.accountId === account.id)
        .sort((a, b) => String(a.transactionDate).localeCompare(String(b.transactionDate)));
      // Rounding is needed because decimals are inexact: 0.29 * 100 gives slightly less than 29.
      let cents = Math.round((account.openingBalance ?? 0) * 100);
      for (const transaction of history) {
        const amount = Math.round(Number(transaction.amount) * 100);
        // Only these two statuses move money. From 2000 cents, a submitted debit of 12.34 leaves
        // 766, and a pending one after it still carries 766 as its running balance.
        if (transaction.status === 'Submitted' || transaction.status === 'Approved')
          cents += transaction.type === 'Credit' ? amount : -amount;
        expect(Math.round(Number(transaction.balance) * 100)).toBe(cents);
      }
      expect(account.balanceCents).toBe(cents);
    }
  });

  it('generates about 400 Cash transactions back from the reset day, the same at every reset', async () => {
    const history = () => ledger().filter((t) => t.id.startsWith('tx-history-'));
    // Copies the compared fields out before the reset, so the later rows are held against values
    // the reset cannot change.
    const first = history().map((t) => [t.id, t.amount, t.type, t.description, t.transactionDate]);
    await fetch(backend.url + '/__control/reset', { method: 'POST' });

    expect(history().map((t) => [t.id, t.amount, t.type, t.description, t.transactionDate])).toEqual(first);
    expect(first).toHaveLength(400);
    expect(history().every((t) => t.account?.accountId === 'acc-c-s-1-cash')).toBe(true);
    const yesterday = new Date(Date.now() - 24 * 60 * 60 * 1000).toISOString().slice(0, 10);
    // The first generated row is dated the day before the reset, counted in UTC as toISOString
    // does.
    expect(String(history()[0].transactionDate).slice(0, 10)).toBe(yesterday);
  });
});

describe('stand-in ledger routes', () => {
  it('replies accounts with "marchant" and the balance from cents, without its own keys', async () => {
    const { json } = await call('GET', ALEX + '/accounts');
    const target = json.data.find((a: { id: string }) => a.id === 'acc-c-s-1-gift-target');
    // The key is spelled "marchant" in the reply, and clients have to read it that way. The
    // balance is in currency units, so 20 stands for 2000 cents.
    expect(target).toMatchObject({ marchant: 'Target', lastFour: '1234', balance: 20, type: 'Gift Card' });
    expect(target).not.toHaveProperty('balanceCents');
    expect(target).not.toHaveProperty('openingBalance');
    // Empty and unknown account types are passed on as they are, so a client must be able to show
    // them.
    expect(json.data.map((a: { type: string }) => a.type)).toEqual(
      expect.arrayContaining(['', 'Nonsense', 'Bank Ledger']),
    );
  });

  it.each([
    ['a consumer of an organization the caller is not in', 'GET', ALEX + '/accounts', 'u-driver-1'],
    ['a location of another organization', 'GET', HARBOR + '/locations/loc-maple-1/accounts', 'u-admin-1'],
    ['an account of another consumer', 'GET', ALEX + '/accounts/acc-c-s-2-cash/transactions', 'u-admin-1'],
    [
      'a location’s account under a consumer',
      'GET',
      ALEX + '/accounts/acc-loc-service-1/transactions',
      'u-admin-1',
    ],
    ['a transaction of another account', 'PUT', CASH + '/transactions/tx-3', 'u-admin-1'],
    ['an unknown medium', 'GET', CASH + '/media/m-nowhere', 'u-admin-1'],
    ['a medium of another account', 'GET', ALEX + '/accounts/acc-c-s-1-food/media/m-rc-2', 'u-admin-1'],
  ])('answers %s with 404 and a message', async (_case, method, path, userId) => {
    const { status, json } = await call(
      method,
      path,
      method === 'PUT' ? { amount: 1, type: 'Debit' } : undefined,
      backend.tokens.issue(userId),
    );
    expect(status).toBe(404);
    expect(typeof json.message).toBe('string');
  });

  it('moves a pending transaction’s money only when its PUT submits it; a second PUT is refused', async () => {
    const before = stored('acc-c-s-1-cash').balanceCents!;
    const pending = await call('POST', CASH + '/transactions', {
      amount: 10,
      type: 'Debit',
      status: 'Pending',
    });
    expect(pending.json.status).toBe('Pending');
    // A pending transaction is recorded, but the balance stays as it was.
    expect(stored('acc-c-s-1-cash').balanceCents).toBe(before);

    const path = CASH + '/transactions/' + pending.json.id;
    const done = await call('PUT', path, { amount: 12.34, type: 'Debit', receipts: [{ vendor: 'Shop' }] });
    // The amount in the PUT replaces the pending 10, so 1234 cents leave the account, and the
    // reply gives the new balance in units.
    expect(done.json).toMatchObject({ status: 'Submitted', amount: 12.34, balance: (before - 1234) / 100 });
    expect(done.json.receipts[0].id).toMatch(/^rc-/);
    expect(stored('acc-c-s-1-cash').balanceCents).toBe(before - 1234);

    const again = await call('PUT', path, { amount: 12.34, type: 'Debit' });
    // Once submitted, the transaction is final; repeating the request must not take the money
    // twice.
    expect(again.status).toBe(400);
    expect(stored('acc-c-s-1-cash').balanceCents).toBe(before - 1234);
  });

  it.each([
    ['a text', '12.50'],
    ['nothing', undefined],
    ['zero', 0],
    ['a negative amount', -5],
    ['an amount past 999,999,999.99', 1e12],
  ])('refuses %s as amount', async (_case, amount) => {
    const before = ledger().length;
    // An undefined amount is dropped by JSON.stringify, so that row sends a body without the key.
    const { status, json } = await call('POST', CASH + '/transactions', { amount, type: 'Credit' });
    expect([status, json.message]).toEqual([400, 'Invalid amount']);
    expect(ledger()).toHaveLength(before);
  });

  // The filter is matched strictly: the parentheses and the space before the closing one are
  // required, and only status can be filtered on.
  it.each([
    ["(status eq 'Pending' )", 200],
    ["(status eq 'Approved' )", 200],
    ["status eq 'Pending'", 400],
    ["(status eq 'Pending')", 400],
    ["(type eq 'Debit' )", 400],
  ])('filters the transactions by %j: %i', async (filter, status) => {
    const { status: replied, json } = await call(
      'GET',
      '/transactions?$filter=' + encodeURIComponent(filter),
    );
    expect(replied).toBe(status);
    if (status === 400) expect(json.message).toBe('Unsupported $filter');
    else expect(json.data.every((t: { status: string }) => filter.includes(`'${t.status}'`))).toBe(true);
  });

  it('pages the transactions with "$top" and "$skip"', async () => {
    const all = (await call('GET', '/transactions')).json.data as { id: string }[];
    const page = (await call('GET', '/transactions?$top=3&$skip=2')).json.data as { id: string }[];
    // Skipping 2 and taking 3 gives positions 2, 3 and 4 of the full list.
    expect(page.map((t) => t.id)).toEqual(all.slice(2, 5).map((t) => t.id));
  });

  it('keeps the change of a dropAfter call, then drops the connection', async () => {
    // Tells the backend to carry out the matching POST and then cut the connection instead of
    // replying.
    await fetch(backend.url + '/__control/fault', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: CASH + '/transactions', method: 'POST', dropAfter: true }),
    });
    const before = stored('acc-c-s-1-cash').balanceCents!;

    await expect(call('POST', CASH + '/transactions', { amount: 1.5, type: 'Credit' })).rejects.toThrow();

    // The credit of 1.5 has added 150 cents although the caller saw an error, so a failed request
    // does not prove that nothing was recorded.
    expect(stored('acc-c-s-1-cash').balanceCents).toBe(before + 150);
    expect(ledger().at(-1)).toMatchObject({ amount: 1.5, status: 'Submitted' });
  });

  it('serves an uploaded image by its media id to the account only', async () => {
    const form = new FormData();
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 5, 6]);
    form.append('file', new Blob([bytes]), 'r.png');
    form.append('override', 'false');
    // Uses fetch directly because call() sets a JSON content type, while here fetch must write the
    // multipart type with its boundary.
    const upload = await fetch(backend.url + CASH + '/media', {
      method: 'POST',
      headers: { 'x-auth': admin },
      body: form,
    });
    const media = (await upload.json()) as { mediaId: string; mimeType: string; size: number };
    // The Blob has no type of its own, so the backend works out image/png itself.
    expect(media).toMatchObject({ mimeType: 'image/png', size: 6 });

    const download = await fetch(backend.url + CASH + '/media/' + media.mediaId, {
      headers: { 'x-auth': admin },
    });
    expect(new Uint8Array(await download.arrayBuffer())).toEqual(bytes);
    // Same caller and same consumer, but a different account: the media id alone is not enough.
    const elsewhere = await call('GET', ALEX + '/accounts/acc-c-s-1-food/media/' + media.mediaId);
    expect(elsewhere.status).toBe(404);
  });
});
