import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { NetworkResponseDataModel } from '../../../src/models/communication/dataModel/network_response_data_model';
import { OfflineRequestManager } from '../../../src/models/communication/offline_request_manager';
import type { ConsumerDataModel } from '../../../src/models/consumer/dataModel/consumer_data_model';
import type { FinancialAccountDataModel } from '../../../src/models/financialAccount/dataModel/financial_account_data_model';
import { MediaDataModel } from '../../../src/models/shared/dataModel/media_data_model';
import { EnumTransactionStatus } from '../../../src/models/transaction/dataModel/enum_transaction_status';
import { EnumTransactionType } from '../../../src/models/transaction/dataModel/enum_transaction_type';
import { ReceiptDataModel } from '../../../src/models/transaction/dataModel/receipt_data_model';
import { TransactionDataModel } from '../../../src/models/transaction/dataModel/transaction_data_model';
import { ConnectivityState } from '../../../src/platform/connectivity';
import { UtilsMoney } from '../../../src/utils/utils_money';
import {
  accountOf,
  loadConsumer,
  loadLocationAccount,
  storedAccount,
} from '../financialAccount/ledger_test_support';
import type { LocalNotificationObserver } from '../../../src/listeners/local_notification_observer';
import { LocalNotificationManager } from '../../../src/models/localNotifications/local_notification_manager';
import { TransactionManager } from '../../../src/models/transaction/transaction_manager';
import { answerOf, calls, control, resetQueue, setConnectivity } from '../communication/network_test_support';
import { backend, withStandIn, logIn } from '../communication/stand_in_fixture';

const manager = TransactionManager.sharedInstance;

/** The ids of the administrator's organization's transactions, in the stand-in's order. */
function harborTransactionIds(): string[] {
  // Reads the store at the time of the call, so rows a test has pushed count too. Rows with an
  // empty id are left out, as the manager is expected to leave them out.
  return backend.store
    .collection<{ id: string; organization?: { organizationId?: string } }>('transactions')
    .filter((t) => t.id !== '' && t.organization?.organizationId === 'org-service-1')
    .map((t) => t.id);
}

/** Fetches the transactions and resolves once the reply has been announced. */
function fetchTransactions(): Promise<void> {
  // The request is made without a callback, so its end shows only through the
  // transactionsListUpdated notification. The observer is added before the request, or the
  // announcement could be missed, and removes itself so that a later fetch does not call it again.
  // If nothing is announced, the promise stays pending and the test times out.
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

withStandIn();
beforeEach(async () => {
  // Setting the length to 0 empties the array in place and keeps its identity, which matters
  // because the manager is expected to refill this same array.
  manager.transactions.length = 0;
  await logIn();
});

describe('TransactionManager.requestGetTransactions', () => {
  it('replaces the list with the transactions that have an id, in reply order', async () => {
    // The row belongs to the same organization as the others, so its empty id is the reason it
    // must be missing from the list.
    backend.store
      .collection('transactions')
      .push({ id: '', organization: { organizationId: 'org-service-1' } });
    // Taken before the fetch so that toBe can show the array was refilled and not exchanged. Code
    // that holds on to the array then keeps seeing the current list.
    const list = manager.transactions;
    await fetchTransactions();

    const ids = manager.transactions.map((t) => t.id);
    expect(ids.slice(0, 4)).toEqual(['tx-1', 'tx-2', 'tx-3', 'tx-4']);
    expect(ids).toEqual(harborTransactionIds());
    expect(ids).toContain('tx-history-400');
    expect(manager.transactions).toBe(list);
    const call = backend.log.findLast((entry) => entry.path === '/transactions');
    expect(call?.userId).toBe('u-admin-1');
  });

  // An empty "data" list is a valid answer and clears the list, while a failure or a missing
  // "data" leaves the previous one in place. The second fetch resolves only through the
  // notification, so awaiting it is also the check that the reply was announced.
  it.each([
    ['a failed reply', { status: 500, json: { message: 'Down' } }, true],
    ['a reply without "data"', { status: 200, json: {} }, true],
    ['an empty "data" list', { status: 200, json: { data: [] } }, false],
  ])('%s: the list is kept %s, and the reply is still announced', async (_case, fault, kept) => {
    // Fills the list first; otherwise a kept list could not be told from a cleared one.
    await fetchTransactions();
    await control(backend, 'fault', { path: '/transactions', ...fault });
    await fetchTransactions();
    expect(manager.transactions).toHaveLength(kept ? harborTransactionIds().length : 0);
  });
});

describe('TransactionManager ledger calls', () => {
  let alex: ConsumerDataModel;
  let cash: FinancialAccountDataModel;
  // Reads the log anew on each call, so one toEqual can check the number, the order and the
  // targets of the requests made so far.
  const sent = () => calls(backend).map((c) => `${c.method} ${c.path}`);
  const CASH_PATH = '/organizations/org-service-1/consumers/c-s-1/accounts/acc-c-s-1-cash/transactions';

  beforeEach(async () => {
    // One test below turns connectivity off. Restoring it here, before each test, works even when
    // that test fails halfway.
    resetQueue();
    setConnectivity(ConnectivityState.wifi);
    alex = await loadConsumer('c-s-1');
    cash = accountOf(alex, 'acc-c-s-1-cash');
    // Emptied last, so that requests made while logging in or loading the consumer are not
    // counted.
    backend.log.length = 0;
  });

  // Builds a submitted credit on Alex's Cash. The date is fixed, so two calls with the same
  // arguments give separate objects with equal values, which the look-up tests rely on. Callers
  // turn it into a debit by changing the type afterwards. With an empty mediaId the receipts stay
  // as the model creates them.
  function deposit(amount: number, description = 'Birthday gift', mediaId = ''): TransactionDataModel {
    const transaction = new TransactionDataModel();
    transaction.amount = amount;
    transaction.description = description;
    transaction.type = EnumTransactionType.credit;
    transaction.status = EnumTransactionStatus.submitted;
    transaction.transactionDate = new Date('2026-06-02T09:15:30.456Z');
    if (mediaId !== '') {
      const media = new MediaDataModel();
      media.deserialize({ id: mediaId, organizationId: 'org-service-1' });
      transaction.receipts = ReceiptDataModel.generateReceiptsFromMedia([media]);
    }
    transaction.modelConsumer = alex;
    transaction.modelAccount = cash;
    return transaction;
  }

  // Reads the server's stored cents, not the copy the client loaded, so it has to be called again
  // after a write to see the change.
  const balance = () => storedAccount(backend, 'acc-c-s-1-cash').balanceCents;

  it('deposits 12.50 into Alex Carter’s Cash: the balance rises by exactly 1250 cents', async () => {
    const before = balance()!;
    // The typed text becomes 1250 cents, then the amount 12.5 for the request, and the store again
    // adds whole cents.
    const transaction = deposit(UtilsMoney.amountOf(UtilsMoney.parseTypedCents('12.50')));

    const response = await answerOf((done) => manager.requestDeposit(transaction, done));

    expect(balance()).toBe(before + 1250);
    // A successful deposit is followed by a fetch of the account's transactions. The callback
    // waits for it, which is why parsedObject below is a list and not the created transaction.
    expect(sent()).toEqual(['POST ' + CASH_PATH, 'GET ' + CASH_PATH]);
    // Comparing the serialized text pins the key order and the milliseconds of the date as well.
    // The milliseconds matter because a write with a lost reply is later recognized by them.
    expect(JSON.stringify(calls(backend)[0].body)).toBe(
      '{"amount":12.5,"description":"Birthday gift","status":"Submitted","type":"Credit","category":"",' +
        '"transactionDate":"2026-06-02T09:15:30.456Z","receipts":[]}',
    );
    const list = response.parsedObject as TransactionDataModel[];
    // The balance on a transaction is in currency units, so the stored cents are divided by 100.
    expect(list.find((t) => t.description === 'Birthday gift')?.balance).toBe((before + 1250) / 100);
    expect(transaction.isRecorded).toBe(true);
  });

  it('leaves 40.03 of 100.00 after three debits of 19.99', async () => {
    // Each debit takes 1999 cents: 10000, 8001, 6002, 4003. An amount of 19.99 has no exact binary
    // form, so a balance kept in fractions could drift away from this result.
    storedAccount(backend, 'acc-c-s-1-cash').balanceCents = 10000;
    for (const day of [1, 2, 3]) {
      // Its own description and date keep each debit from looking like a repeat of the one before.
      const debit = deposit(19.99, 'Debit ' + day);
      debit.type = EnumTransactionType.debit;
      debit.transactionDate = new Date(`2026-06-0${day}T10:00:00.000Z`);
      await answerOf((done) => manager.requestWithdrawal(cash.id, debit, done));
    }
    expect(balance()).toBe(4003);
  });

  it('answers a deposit whose re-fetch fails with the deposit’s own success', async () => {
    // The fault is limited to GET, so the POST is recorded and just the fetch after it fails. The
    // money has moved by then, and answering with the 500 would invite the caller to deposit
    // again.
    await control(backend, 'fault', { path: CASH_PATH, method: 'GET', status: 500 });
    const transaction = deposit(5);

    const response = await answerOf((done) => manager.requestDeposit(transaction, done));

    expect(response.statusCode).toBe(200);
    expect(response.payload.description).toBe('Birthday gift');
    expect(transaction.isRecorded).toBe(true);
  });

  it('never sends a recorded deposit again', async () => {
    const transaction = deposit(5);
    await answerOf((done) => manager.requestDeposit(transaction, done));
    const before = balance();

    // The recorded state is kept on the transaction object, so the same object has to be handed in
    // again for the repeat to be recognized.
    const again = await answerOf((done) => manager.requestDeposit(transaction, done));

    expect(again.isSuccess()).toBe(true);
    expect(balance()).toBe(before);
    expect(sent().filter((call) => call.startsWith('POST'))).toHaveLength(1);
  });

  it('offline, a deposit without reply is not queued; a GET is', async () => {
    setConnectivity(ConnectivityState.none);
    // Both methods lose their reply, which leaves the method as the difference between the two
    // halves. A queued deposit could be booked on top of a manual retry, whereas a GET can be
    // replayed without moving money.
    await control(backend, 'fault', { path: CASH_PATH, method: 'POST', drop: true });
    await control(backend, 'fault', { path: CASH_PATH, method: 'GET', drop: true });
    const transaction = deposit(5);

    const response = await answerOf((done) => manager.requestDeposit(transaction, done));
    // A lost reply is reported as 502. The deposit then counts as doubtful, since the client
    // cannot tell whether the server booked it.
    expect(response.statusCode).toBe(502);
    expect(OfflineRequestManager.sharedInstance.queue).toEqual([]);
    expect(transaction.isDoubtful).toBe(true);

    await answerOf((done) => manager.requestGetTransactionsByAccount(alex, cash.id, done));
    expect(OfflineRequestManager.sharedInstance.queue).toMatchObject([
      { method: 'GET', url: backend.url + CASH_PATH },
    ]);
  });

  it.each([
    ['with a receipt photo', 'm-photo-1'],
    ['typed, without media', ''],
  ])('finds a dropAfter deposit %s and never records it twice', async (_case, mediaId) => {
    const before = balance()!;
    // With dropAfter the server books the deposit and loses only the reply; with drop, used in
    // other tests, nothing is booked. Here the caller sees 502 although 725 cents have already
    // been added.
    await control(backend, 'fault', { path: CASH_PATH, method: 'POST', dropAfter: true });
    const transaction = deposit(7.25, 'Dropped', mediaId);

    const dropped = await answerOf((done) => manager.requestDeposit(transaction, done));
    expect(dropped.statusCode).toBe(502);
    expect(transaction.isDoubtful).toBe(true);
    expect(balance()).toBe(before + 725);

    const found = await answerOf((done) => manager.requestFindRecordedTransaction(transaction, done));
    expect(found.isSuccess()).toBe(true);
    expect((found.parsedObject as TransactionDataModel).description).toBe('Dropped');
    // Finding the match settles the doubt on the transaction that was passed in. That is why the
    // next requestDeposit answers with success and sends no second POST.
    expect([transaction.isRecorded, transaction.isDoubtful]).toEqual([true, false]);

    const again = await answerOf((done) => manager.requestDeposit(transaction, done));
    expect(again.isSuccess()).toBe(true);
    expect(balance()).toBe(before + 725);
    expect(sent().filter((call) => call.startsWith('POST'))).toHaveLength(1);
  });

  // Each case changes one field of an otherwise equal deposit, and a single difference must rule
  // out a match: 7.26 against 7.25, or millisecond 457 against 456. The last case starts with a
  // photo because there has to be a receipt whose media id can be changed.
  it.each([
    ['another amount', '', (t: TransactionDataModel) => (t.amount = 7.26)],
    ['another millisecond', '', (t: TransactionDataModel) => t.transactionDate?.setUTCMilliseconds(457)],
    ['another description', '', (t: TransactionDataModel) => (t.description = 'Other')],
    ['another type', '', (t: TransactionDataModel) => (t.type = EnumTransactionType.debit)],
    ['another medium', 'm-photo-2', (t: TransactionDataModel) => (t.receipts[0].media.id = 'm-other')],
  ])('does not take a transaction with %s for the write', async (_case, mediaId, change) => {
    await control(backend, 'fault', { path: CASH_PATH, method: 'POST', dropAfter: true });
    await answerOf((done) => manager.requestDeposit(deposit(7.25, 'Dropped', mediaId), done));
    // A second object with the same values, so that the change does not touch the deposit that was
    // sent.
    const probe = deposit(7.25, 'Dropped', mediaId);
    change(probe);

    const found = await answerOf((done) => manager.requestFindRecordedTransaction(probe, done));

    // The look-up itself worked, hence the success; the undefined parsedObject says that nothing
    // matched.
    expect(found.isSuccess()).toBe(true);
    expect(found.parsedObject).toBeUndefined();
    expect(probe.isRecorded).toBe(false);
  });

  it('sends a doubtful deposit that was not recorded once, after looking for it', async () => {
    const before = balance()!;
    await control(backend, 'fault', { path: CASH_PATH, method: 'POST', drop: true });
    const transaction = deposit(3);
    await answerOf((done) => manager.requestDeposit(transaction, done));
    // Drops the failed first attempt from the log, so that the sequence below belongs to the retry
    // alone.
    backend.log.length = 0;

    const response = await answerOf((done) => manager.requestDeposit(transaction, done));

    expect(response.isSuccess()).toBe(true);
    // The first GET looks for the doubtful deposit and finds nothing, so the POST may follow; the
    // last GET is the usual fetch of the list after a deposit. Posting before looking could book
    // the 300 cents twice.
    expect(sent()).toEqual(['GET ' + CASH_PATH, 'POST ' + CASH_PATH, 'GET ' + CASH_PATH]);
    expect(balance()).toBe(before + 300);
  });

  it('keeps a doubtful deposit unsent while the look-up fails', async () => {
    await control(backend, 'fault', { path: CASH_PATH, method: 'POST', drop: true });
    const transaction = deposit(3);
    await answerOf((done) => manager.requestDeposit(transaction, done));
    // Set after the first attempt, so that it hits the look-up of the retry.
    await control(backend, 'fault', { path: CASH_PATH, method: 'GET', status: 500 });
    backend.log.length = 0;

    const response = await answerOf((done) => manager.requestDeposit(transaction, done));

    // Without a list to search, it stays unknown whether the deposit was booked, so no POST may go
    // out. The look-up's status is passed on, and the transaction stays doubtful for a later try.
    expect(response.statusCode).toBe(500);
    expect(sent()).toEqual(['GET ' + CASH_PATH]);
    expect(transaction.isDoubtful).toBe(true);
  });

  it('flags the withdrawal that takes the day past the Cash limit of 50.00, and records it', async () => {
    // Both debits carry the fixed date from deposit, so they fall on the same day: 30.00 + 20.01 =
    // 50.01, one cent past the limit.
    const withdraw = (amount: number) => {
      const debit = deposit(amount, 'Spend ' + amount);
      debit.type = EnumTransactionType.debit;
      return answerOf((done) => manager.requestWithdrawal(cash.id, debit, done));
    };
    const first = await withdraw(30);
    const second = await withdraw(20.01);

    expect((first.parsedObject as TransactionDataModel).exceedsMaxSpendForPeriod).toBe(false);
    const created = second.parsedObject as TransactionDataModel;
    // Passing the limit sets a flag and does not refuse the withdrawal; the non-empty id shows
    // that it was recorded.
    expect([created.exceedsMaxSpendForPeriod, created.id !== '']).toEqual([true, true]);
    // Unlike a deposit, a withdrawal is not followed by a fetch, and its parsedObject is the
    // single created transaction.
    expect(sent()).toEqual(['POST ' + CASH_PATH, 'POST ' + CASH_PATH]);
  });

  it('posts a deposit on a shared account under its location and fetches the location', async () => {
    const pettyCash = await loadLocationAccount(alex, 'acc-loc-service-1');
    backend.log.length = 0;
    const transaction = deposit(10);
    // With no consumer set, the address has to come from the location the account belongs to.
    transaction.modelConsumer = undefined;
    transaction.modelAccount = pettyCash;

    const response = await answerOf((done) => manager.requestDeposit(transaction, done));

    expect(sent()).toEqual([
      'POST /organizations/org-service-1/locations/loc-service-1/accounts/acc-loc-service-1/transactions',
      'GET /organizations/org-service-1/locations/loc-service-1/transactions',
    ]);
    const list = response.parsedObject as TransactionDataModel[];
    // The deposit goes to one account, but the fetch covers the whole location, so transactions of
    // its food account appear in the list as well.
    expect(new Set(list.map((t) => t.account.accountId))).toEqual(
      new Set(['acc-loc-service-1', 'acc-loc-service-1-food']),
    );
    expect(storedAccount(backend, 'acc-loc-service-1').balanceCents).toBe(43660 + 1000);
  });

  // Cash belongs to a consumer, so its address needs both the account and the consumer. The 400
  // comes from the client itself, as the empty call log shows.
  it.each([
    ['no account', (t: TransactionDataModel) => (t.modelAccount = undefined)],
    ['no consumer', (t: TransactionDataModel) => (t.modelConsumer = undefined)],
  ])('answers a deposit with %s 400 at once and sends nothing', async (_case, change) => {
    const transaction = deposit(1);
    change(transaction);
    const response = await answerOf((done) => manager.requestDeposit(transaction, done));
    expect(response.statusCode).toBe(400);
    expect(calls(backend)).toEqual([]);
  });

  // An empty id stands for a new purchase, a filled one for a pending transaction that is to be
  // completed.
  function purchase(id = '', amount = 4.5): TransactionDataModel {
    const transaction = deposit(amount, 'Lunch');
    transaction.id = id;
    transaction.type = EnumTransactionType.debit;
    return transaction;
  }

  it.each([
    ['without an id: POST to the purchase path', '', 'POST ' + CASH_PATH + '/purchase', -450],
    ['with an id: PUT completing the pending one', 'tx-2', 'PUT ' + CASH_PATH + '/tx-2', -450],
  ])('sends a purchase %s', async (_case, id, call, moved) => {
    const before = balance()!;
    const response = await answerOf((done) => manager.requestMultiplePurchases([purchase(id)], done));

    expect(response.statusCode).toBe(200);
    expect(sent()).toEqual([call, 'GET ' + CASH_PATH]);
    // The model does carry a status, set by deposit, but a purchase leaves it out of the body.
    expect(calls(backend)[0].body).not.toHaveProperty('status');
    expect(balance()).toBe(before + moved);
  });

  it('answers two purchases, one refused, once with 400; the other is recorded', async () => {
    const accepted = purchase();
    // This id is not among the pending transactions, unlike tx-2, and the server refuses to
    // complete it.
    const refused = purchase('tx-1');
    const answers: NetworkResponseDataModel[] = [];
    manager.requestMultiplePurchases([accepted, refused], (response) => answers.push(response));
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    // waitFor returns at the first answer. The extra 20 ms give a wrong second callback the time
    // to arrive and be counted.
    await new Promise((resolve) => setTimeout(resolve, 20));

    expect(answers.map((a) => a.statusCode)).toEqual([400]);
    // The purchases are booked independently: the refusal decides the common answer but does not
    // undo the accepted one.
    expect([accepted.isRecorded, refused.isRecorded]).toEqual([true, false]);
    const put = calls(backend).find((c) => c.method === 'PUT');
    expect(put?.path).toBe(CASH_PATH + '/tx-1');
  });

  it('asks for the pending transactions with "$top", "$skip" and "$filter" in that order', async () => {
    const response = await answerOf((done) => manager.requestGetMyPendingTransactions(done));

    const call = calls(backend)[0];
    expect(call.path).toBe('/transactions');
    // Comparing entries checks the order of the parameters, which comparing the query as an object
    // would ignore.
    expect(Object.entries(call.query)).toEqual([
      ['$top', '1000'],
      ['$skip', '0'],
      ['$filter', "(status eq 'Pending' )"],
    ]);
    expect((response.payload.data as { id: string }[]).map((t) => t.id)).toEqual(['tx-2', 'tx-7']);
    // The pending transactions reach the callback only; the shared list, emptied before the test,
    // stays untouched.
    expect(manager.transactions).toEqual([]);
  });
});

describe('TransactionManager pending look-ups', () => {
  const base = { type: 'Debit', status: 'Pending', account: { accountId: 'a1' } };
  // The order matters. The first four rows each miss one condition of the look-up for c1 and a1:
  // type, status, consumer or account. A look-up that skipped a condition would return one of them
  // before the right row.
  const seen: Record<string, unknown>[] = [
    { ...base, id: 'credit', type: 'Credit', consumer: { consumerId: 'c1' } },
    { ...base, id: 'submitted', status: 'Submitted', consumer: { consumerId: 'c1' } },
    { ...base, id: 'other-consumer', consumer: { consumerId: 'c2' } },
    { ...base, id: 'other-account', account: { accountId: 'a2' }, consumer: { consumerId: 'c1' } },
    { ...base, id: 'consumer-at-location', consumer: { consumerId: 'c1' }, location: { id: 'l1' } },
    { ...base, id: 'location', location: { id: 'l1' } },
    { ...base, id: 'consumer', consumer: { consumerId: 'c1' } },
  ];

  beforeEach(() => {
    manager.transactions.length = 0;
    for (const map of seen) {
      const transaction = new TransactionDataModel();
      transaction.deserialize(map);
      manager.transactions.push(transaction);
    }
  });

  // The row with both a consumer and a location is found for the consumer but passed over for the
  // location, which takes a row without a consumer. The look-ups are wrapped in functions because
  // the list is filled just before each test.
  it.each([
    ['consumer account', () => manager.getPendingTransactionForAccount('c1', 'a1'), 'consumer-at-location'],
    ['consumer account, other account', () => manager.getPendingTransactionForAccount('c1', 'a3'), undefined],
    ['consumer without pending debit', () => manager.getPendingTransactionForAccount('c3', 'a1'), undefined],
    ['location account', () => manager.getPendingTransactionForLocationAccount('l1', 'a1'), 'location'],
    ['other location', () => manager.getPendingTransactionForLocationAccount('l2', 'a1'), undefined],
    ['location, other account', () => manager.getPendingTransactionForLocationAccount('l1', 'a2'), undefined],
  ])('%s', (_case, lookUp, id) => {
    expect(lookUp()?.id).toBe(id);
  });

  it('takes a list of 200,000 transactions whole, in reply order', { timeout: 60_000 }, async () => {
    await fetchTransactions();
    const seeded = manager.transactions.length;
    const transactions = backend.store.collection('transactions');
    // A list this long can exceed the engine's argument limit when it is spread into a single push
    // call, so it shows that the list is filled in another way.
    for (let i = 0; i < 200_000; i++) {
      transactions.push({ id: 'tx-many-' + i, amount: i, organization: { organizationId: 'org-service-1' } });
    }
    const list = manager.transactions;
    await fetchTransactions();

    expect(manager.transactions).toBe(list);
    expect(manager.transactions).toHaveLength(seeded + 200_000);
    // The added rows follow the seeded ones, so index seeded holds the first of them and the last
    // carries amount 199,999.
    expect(manager.transactions[seeded].id).toBe('tx-many-0');
    expect(manager.transactions.at(-1)?.amount).toBe(199_999);
  });
});
