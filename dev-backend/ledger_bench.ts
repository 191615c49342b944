/*
 * Bulk-loads the store with generated locations, consumers and Cash transactions. The locations
 * are built first because each consumer embeds one of them, and the transactions come last because
 * they need the account that historyAccount finds in the store. Records are appended and nothing
 * is cleared, so a second call on the same store would repeat every id. Ids and dates depend only
 * on the index and the given time.
 */
import { generatedCashTransaction, historyAccount, type LedgerTransaction } from './ledger';
import type { Store } from './store';

const DAY_MS = 24 * 60 * 60 * 1000;
const LOCATIONS = 60;
const CONSUMERS = 5000;
const TRANSACTIONS = 5000;
const DAYS = 300;
const ORGANIZATION = { organizationId: 'org-service-1', name: 'Harbor Services' };

/**
 * Pads but never cuts: pad(7, 4) is "0007", and 5000 still fits the width of 4.
 */
const pad = (value: number, width: number): string => String(value).padStart(width, '0');

/**
 * The bench's long lists, added at every reset before the balances are worked out: 5,000 consumers of
 * Harbor Services in 60 locations, and 5,000 transactions on Alex Carter's Cash over 300 days.
 */
export function addLedgerBench(store: Store, now: Date): void {
  const locations = Array.from({ length: LOCATIONS }, (_, index) => ({
    id: 'loc-bench-' + pad(index + 1, 2),
    organizationId: ORGANIZATION.organizationId,
    name: 'Bench Location ' + pad(index + 1, 2),
    address: index + 1 + ' Bench Rd, Marion, OH 43302',
    county: 'Marion',
    region: 'North',
    geometry: { type: 'Point', coordinates: [-83.1 + index / 1000, 40.5 + index / 1000] },
  }));
  store.collection('locations').push(...locations);
  const created = new Date(now.getTime() - 30 * DAY_MS).toISOString();
  store.collection('consumers').push(
    ...Array.from({ length: CONSUMERS }, (_, index) => ({
      id: 'c-bench-' + pad(index + 1, 4),
      createdAt: created,
      updatedAt: created,
      consumerId: 'CB-' + pad(index + 1, 4),
      externalKey: 'HB-' + pad(index + 1, 4),
      name: 'Bench Consumer ' + pad(index + 1, 4),
      nickname: '',
      notes: '',
      region: 'North',
      status: 'Active',
      organization: ORGANIZATION,
      primaryLocation: locations[index % LOCATIONS],
      documents: [],
      companions: [],
    })),
  );
  const account = historyAccount(store);
  // Without that account the locations and consumers added above stay; only the transactions are
  // left out.
  if (!account) return;
  // Midnight UTC, so the day offsets land on whole UTC days; the hour added below runs from 8 to
  // 17.
  const today = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate());
  store.collection<LedgerTransaction>('transactions').push(
    ...Array.from({ length: TRANSACTIONS }, (_, index) => {
      // Spreads the rows evenly from yesterday backwards: indexes 0 to 16 give day 1, index 17
      // gives day 2 and index 4999 gives day 300.
      const day = 1 + Math.floor((index * DAYS) / TRANSACTIONS);
      // Gives 556 credits of 20 (11,120) against 4,444 debits of 1.25 (5,555), so the credits
      // outweigh the debits.
      const credit = index % 9 === 0;
      return generatedCashTransaction(account, {
        id: 'tx-bench-' + pad(index + 1, 4),
        date: new Date(today - day * DAY_MS + (8 + (index % 10)) * 60 * 60 * 1000).toISOString(),
        description: credit ? 'Bench credit' : 'Bench debit',
        category: 'Bench',
        amount: credit ? 20 : 1.25,
        credit,
        status: 'Approved',
      });
    }),
  );
}
