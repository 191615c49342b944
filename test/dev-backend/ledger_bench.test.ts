/*
 * Checks the optional bulk data that the ledgerBench setting adds to the store, and that a backend
 * started without it has none. The counts are taken from the store directly, picking out the
 * generated rows by their id prefix.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { LedgerTransaction } from '../../dev-backend/ledger';
import { startBackend, type Backend } from '../../dev-backend/server';

let backend: Backend;

beforeAll(async () => {
  backend = await startBackend({ port: 0, control: true, ledgerBench: true });
});
afterAll(async () => {
  await backend.close();
});

describe('stand-in ledger bench lists', () => {
  it('adds 5,000 consumers in 60 locations and 5,000 Cash transactions over 300 days, again at a reset', async () => {
    // Resetting before counting shows that the bulk rows are built again, and not added a second
    // time on top of the first 5,000.
    await fetch(backend.url + '/__control/reset', { method: 'POST' });
    const consumers = backend.store
      .collection<{ id: string; primaryLocation?: { id: string } }>('consumers')
      .filter((c) => c.id.startsWith('c-bench-'));
    expect(consumers).toHaveLength(5000);
    expect(new Set(consumers.map((c) => c.primaryLocation?.id)).size).toBe(60);
    const bench = backend.store
      .collection<LedgerTransaction>('transactions')
      .filter((t) => t.id.startsWith('tx-bench-'));
    expect(bench).toHaveLength(5000);
    // The first ten characters of the timestamp are the calendar day, so the set counts distinct
    // days.
    expect(new Set(bench.map((t) => String(t.transactionDate).slice(0, 10))).size).toBe(300);
    expect(bench.every((t) => t.account?.accountId === 'acc-c-s-1-cash')).toBe(true);
  });

  it('is off by default', async () => {
    const plain = await startBackend({ port: 0 });
    expect(plain.store.collection<{ id: string }>('consumers').some((c) => c.id.startsWith('c-bench-'))).toBe(
      false,
    );
    await plain.close();
  });
});
