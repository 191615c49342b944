import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Backend } from '../../../dev-backend/server';
import type { LocalNotificationObserver } from '../../../src/listeners/local_notification_observer';
import { LocalNotificationManager } from '../../../src/models/localNotifications/local_notification_manager';
import { TransactionManager } from '../../../src/models/transaction/transaction_manager';
import { UserManager } from '../../../src/models/user/user_manager';
import { answerOf, captureLog, control, startTestBackend } from '../communication/network_test_support';

const manager = TransactionManager.sharedInstance;
let backend: Backend;

/** Fetches the transactions and resolves once the reply has been announced. */
function fetchTransactions(): Promise<void> {
  return new Promise((resolve) => {
    const observer: LocalNotificationObserver = {
      consumerListUpdated: () => undefined,
      transactionsListUpdated: () => {
        LocalNotificationManager.sharedInstance.removeObserver(observer);
        resolve();
      },
      inviteListUpdated: () => undefined,
      routeListUpdated: () => undefined,
      organizationsListUpdated: () => undefined,
      experiencesListUpdated: () => undefined,
    };
    LocalNotificationManager.sharedInstance.addObserver(observer);
    manager.requestGetTransactions();
  });
}

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(async () => {
  await backend.close();
});
beforeEach(async () => {
  captureLog();
  await control(backend, 'reset');
  manager.transactions.length = 0;
  const response = await answerOf((done) =>
    UserManager.sharedInstance.requestUserLogin('admin@norvalis.test', 'Admin#2026', done),
  );
  expect(response.isSuccess()).toBe(true);
});

describe('TransactionManager.requestGetTransactions', () => {
  it('replaces the list with the transactions that have an id, in reply order', async () => {
    backend.store
      .collection('transactions')
      .push({ id: '', organization: { organizationId: 'org-service-1' } });
    const list = manager.transactions;
    await fetchTransactions();

    expect(manager.transactions.map((t) => t.id)).toEqual(['tx-1', 'tx-2', 'tx-3', 'tx-4']);
    expect(manager.transactions).toBe(list);
    const call = backend.log.findLast((entry) => entry.path === '/transactions');
    expect(call?.userId).toBe('u-admin-1');
  });

  it.each([
    ['a failed reply', { status: 500, json: { message: 'Down' } }, 4],
    ['a reply without "data"', { status: 200, json: {} }, 4],
    ['an empty "data" list', { status: 200, json: { data: [] } }, 0],
  ])('%s leaves %i transactions and is still announced', async (_case, fault, count) => {
    await fetchTransactions();
    await control(backend, 'fault', { path: '/transactions', ...fault });
    await fetchTransactions();
    expect(manager.transactions).toHaveLength(count);
  });

  it('takes a list of 200,000 transactions whole, in reply order', async () => {
    const transactions = backend.store.collection('transactions');
    for (let i = 0; i < 200_000; i++) {
      transactions.push({ id: 'tx-many-' + i, amount: i, organization: { organizationId: 'org-service-1' } });
    }
    const list = manager.transactions;
    await fetchTransactions();

    expect(manager.transactions).toBe(list);
    expect(manager.transactions).toHaveLength(200_004);
    expect(manager.transactions[4].id).toBe('tx-many-0');
    expect(manager.transactions.at(-1)?.amount).toBe(199_999);
  });
});
