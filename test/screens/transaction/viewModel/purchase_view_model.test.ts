/*
 * Follows a purchase split over rows, each with its own consumer, account and amount, from the
 * form entries to the store. Validation copies the entries into the view model, toDataModel builds
 * one debit per row with its receipts, and requestPurchase sends them and takes recorded rows out,
 * so that a repeated submit covers only the rest. settleEarlierRows does the same for rows whose
 * reply was lost. Other tests cover typed receipts, pending debits and a returned transaction
 * opened again with its images. The transaction cache and the call log are shared, so they are
 * cleared before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ConsumerDataModel } from '../../../../src/models/consumer/dataModel/consumer_data_model';
import { EnumFinancialAccountType } from '../../../../src/models/financialAccount/dataModel/enum_financial_account_type';
import { FinancialAccountDataModel } from '../../../../src/models/financialAccount/dataModel/financial_account_data_model';
import {
  NETWORK_CALL_TIMEOUT_MS,
  NetworkManager,
} from '../../../../src/models/communication/network_manager';
import { TransactionDataModel } from '../../../../src/models/transaction/dataModel/transaction_data_model';
import { TransactionManager } from '../../../../src/models/transaction/transaction_manager';
import { FileSystemAdapter } from '../../../../src/platform/file_system';
import type { PickedImage } from '../../../../src/platform/image_picker';
import { StoragePermission } from '../../../../src/platform/storage_permission';
import { ManualReceiptViewModel } from '../../../../src/screens/transaction/viewModel/manual_receipt_view_model';
import {
  PurchaseViewModel,
  type PurchaseEntries,
} from '../../../../src/screens/transaction/viewModel/purchase_view_model';
import { TransactionDetailsViewModel } from '../../../../src/screens/transaction/viewModel/transaction_details_view_model';
import type { EarlierSaveOutcome } from '../../../../src/screens/transaction/viewModel/last_save';
import { UtilsMoney } from '../../../../src/utils/utils_money';
import { accountOf, ADMIN, loadConsumer, photo } from '../../../models/financialAccount/ledger_test_support';
import { answerOf, calls, control } from '../../../models/communication/network_test_support';
import { backend, withStandIn, logIn } from '../../../models/communication/stand_in_fixture';

const ALEX = '/organizations/org-service-1/consumers/c-s-1/accounts/';

function pickedPhoto(name: string): PickedImage {
  return { ...photo(name), previewUrl: 'blob:' + name };
}

/**
 * These defaults pass the checks on the entries, so a message in a test comes from its override or
 * from its rows. The category is the placeholder text, which validation turns into an empty
 * category.
 */
function entries(overrides: Partial<PurchaseEntries> = {}): PurchaseEntries {
  return {
    merchantText: 'Corner Shop',
    descriptionText: 'Snacks',
    hasReceipts: true,
    photos: [pickedPhoto('a.png')],
    categoryText: 'Select Category',
    ...overrides,
  };
}

function account(
  type: EnumFinancialAccountType,
  balance: number,
  id = 'acc-' + type,
): FinancialAccountDataModel {
  const record = new FinancialAccountDataModel();
  record.id = id;
  // The refusal message quotes this name, so the card with id 'gift' appears there as "Card gift".
  record.name = 'Card ' + id;
  record.type = type;
  record.balance = balance;
  return record;
}

function rowOf(
  consumer: ConsumerDataModel | undefined,
  on: FinancialAccountDataModel | undefined,
  text: string,
): TransactionDetailsViewModel {
  const row = new TransactionDetailsViewModel();
  row.consumer = consumer;
  // The account is assigned directly and not through setModelAccount, the call a later test uses
  // to pick up a pending debit. A test that wants one on such a row sets it by hand.
  row.account = on;
  // Rows hold whole cents: '3.00' becomes 300.
  row.amountCents = UtilsMoney.parseTypedCents(text, 0);
  return row;
}

function prepare(viewModel: PurchaseViewModel): Promise<[TransactionDataModel[] | undefined, string]> {
  // Resolves with the built list or, when the build fails, with undefined and the message.
  return new Promise((resolve) => viewModel.toDataModel((list, message) => resolve([list, message])));
}

withStandIn({ signIn: () => logIn(...ADMIN) });
let alex: ConsumerDataModel;

beforeEach(async () => {
  alex = await loadConsumer('c-s-1');
  // A pending debit left in the cache by one test could be attached to a row of the next one.
  TransactionManager.sharedInstance.clearCache();
  backend.log.length = 0;
});
afterEach(() => {
  // Both are global settings: a refused permission or a faked timer would otherwise carry over
  // into the tests that follow.
  StoragePermission.setRequester(undefined);
  vi.useRealTimers();
});

describe('PurchaseViewModel.validateFields', () => {
  // A function, because the table below is built while the tests are collected, before beforeEach
  // has loaded `alex`. The rows are wrapped in functions for the same reason.
  const cash = (): FinancialAccountDataModel => accountOf(alex, 'acc-c-s-1-cash');
  // The description and photo cases have no rows at all and still get their own message, so the
  // entries are checked before the rows. With the switch off, missing photos are no obstacle. A
  // row needs at least two cents: '0.01' is refused and '0.02' passes, unlike a deposit, where one
  // cent is enough.
  it.each([
    [
      'no merchant',
      entries({ merchantText: '' }),
      () => [rowOf(alex, cash(), '5')],
      'Please enter merchant name.',
    ],
    ['no description', entries({ descriptionText: '' }), () => [], 'Please enter description.'],
    ['no photo with the switch on', entries({ photos: [] }), () => [], 'Please add receipt photos.'],
    [
      'no photo with the switch off',
      entries({ photos: [], hasReceipts: false }),
      () => [],
      'Please add at least one transaction.',
    ],
    ['no rows', entries(), () => [], 'Please add at least one transaction.'],
    ['no consumer', entries(), () => [rowOf(undefined, undefined, '5')], 'Please select consumers.'],
    ['no account', entries(), () => [rowOf(alex, undefined, '5')], 'Please select accounts.'],
    [
      'a second row without consumer',
      entries(),
      () => [rowOf(alex, cash(), '5'), rowOf(undefined, undefined, '')],
      'Please select consumers.',
    ],
    ...['0.01', '', '-5', '1e21', '1,000.50'].map(
      (text): [string, PurchaseEntries, () => TransactionDetailsViewModel[], string] => [
        'amount ' + JSON.stringify(text),
        entries(),
        () => [rowOf(alex, cash(), text)],
        'Please enter amounts.',
      ],
    ),
    ['amount 0.02', entries(), () => [rowOf(alex, cash(), '0.02')], ''],
  ])('%s', (_case, given, rows, message) => {
    const viewModel = new PurchaseViewModel();
    viewModel.transactionDetails = rows();
    expect(viewModel.validateFields(given)).toBe(message);
  });

  it('takes the entries over before the row rules, and a shared row needs only its amount', () => {
    const viewModel = new PurchaseViewModel();
    viewModel.isShared = true;
    // A new view model starts with one row, and that row has its own shared flag beside the one of
    // the purchase. Neither a consumer nor an account is set here.
    viewModel.transactionDetails[0].isShared = true;
    const photos = [pickedPhoto('b.png'), pickedPhoto('c.png')];
    expect(viewModel.validateFields(entries({ photos, merchantText: ' ' }))).toBe('Please enter amounts.');
    // The values are stored although validation ended with a message. A merchant of one space
    // counts as entered and is kept as typed.
    expect([viewModel.merchant, viewModel.category, viewModel.photos]).toEqual([' ', '', photos]);
    viewModel.transactionDetails[0].amountCents = 2;
    expect(viewModel.validateFields(entries({ categoryText: 'Medicaid' }))).toBe('');
    expect(viewModel.category).toBe('Medicaid');
  });
});

describe('PurchaseViewModel.checkAvailableAmount', () => {
  const gift = (balance: number, id = 'gift'): FinancialAccountDataModel =>
    account(EnumFinancialAccountType.giftCard, balance, id);
  // Spending is added up per account and compared with its balance, and using it up exactly is
  // allowed. A Cash account isn't limited by its balance. The sums have to be made in cents: 0.10
  // + 0.20 is 10 + 20 = 30 against 30, whereas the same sum in floating point comes out slightly
  // above 0.3 and would be refused.
  it.each([
    ['20.00 from a 20.00 gift card', () => [[gift(20), '20.00']], ''],
    [
      '20.01 from a 20.00 gift card',
      () => [[gift(20), '20.01']],
      'No sufficient amount is available for Card gift.',
    ],
    [
      'any amount from a Cash account of 0',
      () => [[account(EnumFinancialAccountType.cash, 0), '999999.99']],
      '',
    ],
    [
      '0.10 + 0.20 from a 0.30 card',
      () => {
        const card = gift(0.3);
        return [
          [card, '0.10'],
          [card, '0.20'],
        ];
      },
      '',
    ],
    [
      '15.00 + 15.00 from a 20.00 card',
      () => {
        // One card on both rows: 1500 + 1500 = 3000 cents against 2000. In the next case the cards
        // have different ids, so each 1500 is held against its own 2000.
        const card = gift(20);
        return [
          [card, '15.00'],
          [card, '15.00'],
        ];
      },
      'No sufficient amount is available for Card gift.',
    ],
    [
      '15.00 each from two 20.00 cards',
      () => [
        [gift(20, 'a'), '15.00'],
        [gift(20, 'b'), '15.00'],
      ],
      '',
    ],
  ] as [string, () => [FinancialAccountDataModel, string][], string][])('%s', (_case, rows, message) => {
    const viewModel = new PurchaseViewModel();
    viewModel.transactionDetails = rows().map(([on, text]) => rowOf(alex, on, text));
    expect(viewModel.checkAvailableAmount()).toBe(message);
  });

  it('stops at the second row of a card spent twice', () => {
    const viewModel = new PurchaseViewModel();
    const card = gift(20);
    viewModel.transactionDetails = [rowOf(alex, card, '15.00'), rowOf(alex, card, '15.00')];
    // Renamed after the rows were made: the message takes the name at the time of the check.
    card.name = 'Target';
    expect(viewModel.checkAvailableAmount()).toBe('No sufficient amount is available for Target.');
    // The second row now brings the card to 1500 + 500 = 2000 cents, exactly its balance.
    viewModel.transactionDetails[1].amountCents = 500;
    expect(viewModel.checkAvailableAmount()).toBe('');
  });

  it('adds the rows up in cents: three of 19.99 total 59.97', () => {
    const viewModel = new PurchaseViewModel();
    // The rows have no account, which the total doesn't need: 3 × 1999 = 5997 cents.
    viewModel.transactionDetails = [1, 2, 3].map(() => rowOf(alex, undefined, '19.99'));
    expect(UtilsMoney.formatCents(viewModel.getTotalCents())).toBe('59.97');
    expect(viewModel.getTotalAmount()).toBe(59.97);
  });
});

describe('ManualReceiptViewModel', () => {
  // '0.09' is refused as an amount, while '0.1' gets as far as the message about items. An empty
  // list and an empty name have different messages, and a name of one space is accepted.
  it.each([
    ['0.1', [''], 'Please enter items.'],
    ['0.09', ['Bread'], 'Please enter amount.'],
    ['', ['Bread'], 'Please enter amount.'],
    ['1e3', ['Bread'], 'Please enter amount.'],
    ['5.00', [], 'Please add at least one item.'],
    ['5.00', ['Bread', ''], 'Please enter items.'],
    ['5.00', ['Bread', ' '], ''],
  ])('amount %j, items %j: %j', (amount, names, message) => {
    const receipt = new ManualReceiptViewModel();
    receipt.items = names.map((name, key) => ({ key, name }));
    expect(receipt.validateFields(amount)).toBe(message);
  });

  it('refuses a day after now and gives every caller its own copy', () => {
    const receipt = new ManualReceiptViewModel();
    // Months count from zero, so 4 is May. At noon on May 10, the start of May 11 is still ahead
    // and is refused, while the start of May 10 has passed.
    const now = new Date(2026, 4, 10, 12);
    expect(receipt.pickDate(new Date(2026, 4, 11), now)).toBe('You cannot select future date.');
    expect(receipt.date).toBeUndefined();
    expect(receipt.pickDate(new Date(2026, 4, 10), now)).toBe('');
    receipt.vendor = 'Corner Shop';
    receipt.items[0].name = 'Bread';
    // Two calls must share neither the receipt nor its item list, because each row of a purchase
    // gets its own and a change to one must not reach the other.
    const [first, second] = [receipt.toDataModel(), receipt.toDataModel()];
    expect(first).not.toBe(second);
    expect(first.items).not.toBe(second.items);
    expect(first.serialize()).toEqual({
      vendor: 'Corner Shop',
      date: first.serialize().date,
      items: ['Bread'],
    });
  });
});

describe('PurchaseViewModel.toDataModel', () => {
  function twoRows(hasReceipts: boolean): PurchaseViewModel {
    const viewModel = new PurchaseViewModel();
    // Set in UTC so that the receipt date expected below doesn't depend on the time zone of the
    // machine.
    viewModel.date = new Date(Date.UTC(2026, 4, 10, 15));
    // Called to store the entries, and the answer is ignored: the rows are only put in place
    // afterwards.
    viewModel.validateFields(entries({ hasReceipts, photos: [pickedPhoto('a.png'), pickedPhoto('b.png')] }));
    const pending = new TransactionDataModel();
    pending.id = 'tx-2';
    const food = rowOf(alex, accountOf(alex, 'acc-c-s-1-food'), '3.00');
    const cash = rowOf(alex, accountOf(alex, 'acc-c-s-1-cash'), '2.50');
    // Only the cash row completes an existing debit. The food row has none, so it is built as a
    // new transaction with an empty id.
    cash.pendingTransaction = pending;
    viewModel.transactionDetails = [food, cash];
    return viewModel;
  }

  it("uploads every photo to each row's own account and builds one Debit per row", async () => {
    const viewModel = twoRows(true);
    const [list, message] = await prepare(viewModel);
    expect(message).toBe('');
    const uploads = calls(backend).filter((call) => call.method === 'POST');
    // Two photos for two rows make four uploads, because each account gets its own copy. Sorting
    // keeps the order of the uploads out of the check.
    expect(uploads.map((call) => call.path).sort()).toEqual([
      ALEX + 'acc-c-s-1-cash/media',
      ALEX + 'acc-c-s-1-cash/media',
      ALEX + 'acc-c-s-1-food/media',
      ALEX + 'acc-c-s-1-food/media',
    ]);
    // The upload carries its values as form fields, so the flag arrives as the text 'false' and
    // not as a boolean.
    expect(
      uploads.every((call) => (call.body as { fields: { override: string } }).fields.override === 'false'),
    ).toBe(true);
    // Looked up by id, so the check doesn't depend on the order of the list.
    const byId = new Map(list!.map((transaction) => [transaction.id, transaction]));
    expect([...byId.keys()].sort()).toEqual(['', 'tx-2']);
    const body = byId.get('tx-2')!.serializeForPurchase();
    // The order of the keys counts here too. Unlike a deposit, the purchase body carries no
    // status.
    expect(Object.keys(body)).toEqual([
      'amount',
      'description',
      'type',
      'depositRemaining',
      'category',
      'transactionDate',
      'receipts',
    ]);
    expect(body).toMatchObject({
      amount: 2.5,
      description: 'Snacks',
      type: 'Debit',
      depositRemaining: false,
      category: '',
    });
    const receipts = body.receipts as Record<string, unknown>[];
    expect(receipts).toHaveLength(2);
    // Each uploaded photo becomes a receipt that takes its vendor and date from the purchase. Its
    // item list stays empty, since items are typed only on a manual receipt.
    for (const receipt of receipts) {
      expect(receipt).toMatchObject({ vendor: 'Corner Shop', date: '2026-05-10T15:00:00.000Z', items: [] });
      expect(receipt.media).toBeDefined();
    }
  });

  it('without photos: nothing uploaded, answered after 500 ms, each row with its own typed receipt', async () => {
    // Only setTimeout is faked, so dates and the other timers keep working. The test never awaits
    // the build: advancing the clock runs the callback at once, and `answer` can be read on the
    // next line.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const viewModel = twoRows(false);
    viewModel.manualReceipt.vendor = 'Corner Shop';
    viewModel.manualReceipt.items[0].name = 'Bread';
    let answer: TransactionDataModel[] | undefined;
    viewModel.toDataModel((list) => (answer = list));
    // One millisecond short of the delay, so the next step shows that the answer comes at 500 ms
    // and not earlier.
    vi.advanceTimersByTime(499);
    expect(answer).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(answer).toHaveLength(2);
    const [first, second] = answer!.map(
      (transaction) => transaction.serializeForPurchase().receipts as Record<string, unknown>[],
    );
    expect(first).toEqual([{ vendor: 'Corner Shop', date: first[0].date, items: ['Bread'] }]);
    // The typed receipt has the same content in both rows but is a separate object in each.
    expect(answer![0].receipts[0]).not.toBe(answer![1].receipts[0]);
    expect(second).toHaveLength(1);
    expect(calls(backend)).toHaveLength(0);
  });

  it('a failed upload without a message answers "Upload has failed."', async () => {
    const viewModel = twoRows(true);
    // Only the food uploads fail, yet no list comes back at all: a purchase is not built from just
    // some of its rows.
    await control(backend, 'fault', { path: ALEX + 'acc-c-s-1-food/media', status: 500, json: {} });
    const [list, message] = await prepare(viewModel);
    expect(list).toBeUndefined();
    expect(message).toBe('Upload has failed.');
  });
});

describe('PurchaseViewModel.requestPurchase', () => {
  it('a recorded row leaves the purchase: the next Submit sends only the failed one', async () => {
    const viewModel = new PurchaseViewModel();
    viewModel.validateFields(entries({ hasReceipts: false, photos: [], descriptionText: 'Split purchase' }));
    viewModel.manualReceipt.items[0].name = 'Bread';
    viewModel.transactionDetails = [
      rowOf(alex, accountOf(alex, 'acc-c-s-1-food'), '3.00'),
      rowOf(alex, accountOf(alex, 'acc-c-s-1-gift-target'), '2.00'),
    ];
    // Prepares again on every submit, so the list is made from the rows still in the view model
    // and not from those of the first attempt.
    const send = async (): Promise<boolean> => {
      const [list] = await prepare(viewModel);
      const response = await answerOf((done) => viewModel.requestPurchase(list!, done));
      return response.isSuccess();
    };
    // The fault hits only the gift card and only once. The food row is recorded in the first
    // submit and leaves the purchase, and the gift card row goes through in the second.
    await control(backend, 'fault', {
      method: 'POST',
      path: ALEX + 'acc-c-s-1-gift-target/transactions/purchase',
      status: 500,
      json: {},
    });
    expect(await send()).toBe(false);
    expect(viewModel.transactionDetails.map((row) => row.account?.id)).toEqual(['acc-c-s-1-gift-target']);
    // Emptied so that the posts checked below belong to the second submit alone.
    backend.log.length = 0;
    expect(await send()).toBe(true);
    expect(viewModel.transactionDetails).toHaveLength(0);
    const posts = calls(backend).filter((call) => call.method === 'POST');
    expect(posts.map((call) => call.path)).toEqual([ALEX + 'acc-c-s-1-gift-target/transactions/purchase']);
    const held = backend.store
      .collection<{ description?: string; amount?: number }>('transactions')
      .filter((t) => t.description === 'Split purchase');
    // Each amount is there once: the food row was not sent a second time.
    expect(held.map((t) => t.amount).sort()).toEqual([2, 3]);
  });
});

describe('PurchaseViewModel.settleEarlierRows', () => {
  function settle(viewModel: PurchaseViewModel): Promise<EarlierSaveOutcome> {
    return new Promise((resolve) => viewModel.settleEarlierRows(resolve));
  }

  async function submit(viewModel: PurchaseViewModel): Promise<boolean> {
    const [list] = await prepare(viewModel);
    return (await answerOf((done) => viewModel.requestPurchase(list!, done))).isSuccess();
  }

  function twoRows(): PurchaseViewModel {
    const viewModel = new PurchaseViewModel();
    // These entries include a photo, so every submit also uploads media. The description marks the
    // transactions of this group for `held`.
    viewModel.validateFields(entries({ descriptionText: 'Rows in doubt' }));
    viewModel.transactionDetails = [
      rowOf(alex, accountOf(alex, 'acc-c-s-1-food'), '3.00'),
      rowOf(alex, accountOf(alex, 'acc-c-s-1-gift-target'), '2.00'),
    ];
    return viewModel;
  }

  // Read from the store on each call, so a test can compare it before and after a submit.
  const held = (): number[] =>
    backend.store
      .collection<{ description?: string; amount?: number }>('transactions')
      .filter((t) => t.description === 'Rows in doubt')
      .map((t) => t.amount ?? 0)
      .sort();

  it('each row on its own: a recorded row that changed leaves and is told, one not found is sent anew', async () => {
    const viewModel = twoRows();
    // The two faults look alike to the sender but end differently: the food purchase is recorded
    // and loses its reply, while the gift card purchase never gets recorded. That leaves only the
    // 3 in the store.
    await control(backend, 'fault', {
      method: 'POST',
      path: ALEX + 'acc-c-s-1-food/transactions/purchase',
      dropAfter: true,
    });
    await control(backend, 'fault', {
      method: 'POST',
      path: ALEX + 'acc-c-s-1-gift-target/transactions/purchase',
      drop: true,
    });
    expect(await submit(viewModel)).toBe(false);
    expect(held()).toEqual([3]);

    // Changed after sending, from 300 to 400 cents. Settling reports the 300 that was recorded and
    // takes the row out, so the 400 is not sent on top. The gift card row was not found and
    // remains, which is why `sendNow` is true.
    viewModel.transactionDetails[0].amountCents = 400;
    expect(await settle(viewModel)).toEqual({ kind: 'settled', sendNow: true, recordedCents: [300] });
    expect(viewModel.transactionDetails.map((row) => row.account?.id)).toEqual(['acc-c-s-1-gift-target']);
    backend.log.length = 0;
    expect(await submit(viewModel)).toBe(true);
    // The uploads end in '/media', so the filter leaves just the purchase posts.
    expect(
      calls(backend)
        .filter((call) => call.path.endsWith('/purchase'))
        .map((call) => call.path),
    ).toEqual([ALEX + 'acc-c-s-1-gift-target/transactions/purchase']);
    expect(held()).toEqual([2, 3]);
  });

  it('sends nothing while any row is still open', async () => {
    // The shared time-out is shortened for this test only, and the finally block restores it even
    // when a check fails.
    NetworkManager.timeoutMs = 100;
    try {
      const viewModel = twoRows();
      await control(backend, 'fault', {
        method: 'POST',
        path: ALEX + 'acc-c-s-1-food/transactions/purchase',
        delay: 600,
      });
      // The food reply takes 600 ms and times out at 100 ms, so that row stays open. The gift card
      // row is recorded at once and leaves, and one row remains.
      expect(await submit(viewModel)).toBe(false);
      backend.log.length = 0;
      expect(await settle(viewModel)).toEqual({ kind: 'inProgress' });
      expect(calls(backend)).toEqual([]);
      expect(viewModel.transactionDetails).toHaveLength(1);
      // The late reply closes the request. Settling then finds the food purchase recorded with the
      // same amount, so there is nothing to report, no row is left and nothing needs sending.
      await vi.waitUntil(() => !viewModel.transactionDetails[0].transaction!.isRequestOpen, {
        timeout: 5000,
      });
      expect(await settle(viewModel)).toEqual({ kind: 'settled', sendNow: false, recordedCents: [] });
      expect(viewModel.transactionDetails).toHaveLength(0);
      expect(held()).toEqual([2, 3]);
    } finally {
      NetworkManager.timeoutMs = NETWORK_CALL_TIMEOUT_MS;
    }
  });
});

describe('completing a pending debit', () => {
  it('leaves it pending in no cache, so the next purchase on the account is a new one', async () => {
    const pending = new TransactionDataModel();
    pending.deserialize({
      id: 'tx-2',
      status: 'Pending',
      type: 'Debit',
      consumer: { consumerId: 'c-s-1' },
      account: { accountId: 'acc-c-s-1-cash' },
    });
    // Put into the cache by hand, where a row for the same consumer and account can find it.
    TransactionManager.sharedInstance.transactions.push(pending);
    const viewModel = new PurchaseViewModel();
    viewModel.validateFields(entries({ hasReceipts: false, photos: [] }));
    viewModel.manualReceipt.items[0].name = 'Bread';
    const row = viewModel.transactionDetails[0];
    row.consumer = alex;
    // Choosing the account this way attaches the cached pending debit, as the check on the row
    // shows.
    row.setModelAccount(accountOf(alex, 'acc-c-s-1-cash'));
    row.amountCents = 4275;
    expect(row.pendingTransaction).toBe(pending);
    const [list] = await prepare(viewModel);
    expect((await answerOf((done) => viewModel.requestPurchase(list!, done))).isSuccess()).toBe(true);
    // The PUT to the id of the pending debit shows that the existing transaction was completed.
    expect(
      calls(backend).some((call) => call.method === 'PUT' && call.path.endsWith('/transactions/tx-2')),
    ).toBe(true);
    // A new row with the same consumer and account must find nothing. Otherwise the next purchase
    // would overwrite the debit that was just completed.
    const next = new TransactionDetailsViewModel();
    next.consumer = alex;
    next.setModelAccount(accountOf(alex, 'acc-c-s-1-cash'));
    expect(next.pendingTransaction).toBeUndefined();
  });
});

describe('PurchaseViewModel.fromReturnedTransaction', () => {
  // The fields of `map` are spread last, so each test adds the consumer, location or dates that
  // decide how the transaction is opened.
  function returned(map: Record<string, unknown>): TransactionDataModel {
    const transaction = new TransactionDataModel();
    transaction.deserialize({
      id: 'tx-9',
      description: 'Kitchen supplies',
      category: 'Household',
      amount: 27.8,
      status: 'Pending',
      type: 'Debit',
      organization: { organizationId: 'org-service-1' },
      account: { accountId: 'acc-9', name: 'Petty Cash' },
      receipts: [
        { id: 'r1', vendor: 'Home Goods', media: { mediaId: 'm1' } },
        { id: 'r2', vendor: 'Other', media: { mediaId: 'm2' } },
      ],
      ...map,
    });
    return transaction;
  }

  it('a consumer account: a row of that consumer and account, completing the transaction', () => {
    const transaction = returned({
      consumer: { consumerId: 'c-s-1', name: 'Alex Carter' },
      transactionDate: '2026-05-09T10:30:00.000Z',
    });
    const viewModel = PurchaseViewModel.fromReturnedTransaction(transaction);
    // The single row carries the transaction as its pending debit, so a submit would complete it.
    // The amount 27.8 becomes 2780 cents, the merchant comes from the first of the two receipts,
    // and the consumer takes the organization of the transaction.
    const row = viewModel.transactionDetails[0];
    expect(viewModel.isShared).toBe(false);
    expect([row.isShared, row.consumer?.id, row.consumer?.organizationId, row.account?.id]).toEqual([
      false,
      'c-s-1',
      'org-service-1',
      'acc-9',
    ]);
    expect([row.pendingTransaction, row.amountCents]).toEqual([transaction, 2780]);
    expect([viewModel.merchant, viewModel.description, viewModel.category]).toEqual([
      'Home Goods',
      'Kitchen supplies',
      'Household',
    ]);
    expect(viewModel.date.toISOString()).toBe('2026-05-09T10:30:00.000Z');
  });

  it('a location account: a shared purchase whose account goes under the location', () => {
    const transaction = returned({
      consumer: { consumerId: '', name: '' },
      updatedAt: '2026-05-08T10:00:00.000Z',
      createdAt: '2026-05-07T10:00:00.000Z',
      location: {
        id: 'loc-service-1',
        name: 'Harbor Main Office',
        geometry: { type: 'Point', coordinates: [-83.1, 40.5] },
      },
    });
    // An empty consumer id counts as no consumer, which makes both the purchase and its row
    // shared. The organization id is handed to the location, and with no transaction date given,
    // the later update time is used and not the creation time.
    const viewModel = PurchaseViewModel.fromReturnedTransaction(transaction);
    const row = viewModel.transactionDetails[0];
    expect([viewModel.isShared, row.isShared, row.consumer]).toEqual([true, true, undefined]);
    expect(row.account?.isSharedAccount()).toBe(true);
    expect(row.account?.location?.organizationId).toBe('org-service-1');
    expect(viewModel.date.toISOString()).toBe('2026-05-08T10:00:00.000Z');
  });
});

describe('PurchaseViewModel.loadReceiptImages', () => {
  // Gives a new view model on every call, so a second load can't rely on anything kept in the
  // first. The ids of the consumer and account reappear in the download paths.
  function withReceipts(): PurchaseViewModel {
    const transaction = new TransactionDataModel();
    transaction.deserialize({
      id: 'tx-2',
      organization: { organizationId: 'org-service-1' },
      consumer: { consumerId: 'c-s-1' },
      account: { accountId: 'acc-c-s-1-cash' },
      receipts: [
        { id: 'rc-2', media: { mediaId: 'm-rc-2' } },
        { id: 'rc-x', media: { mediaId: 'm-rc-x' } },
      ],
    });
    return PurchaseViewModel.fromReturnedTransaction(transaction);
  }
  const progress = () => ({ show: vi.fn(), hide: vi.fn() });

  it('downloads the missing images once, then shows them last receipt first', async () => {
    const files = FileSystemAdapter.useMemory();
    await files.makeDirectory('Norvalis');
    // One image is in place before the first load and the other is missing. That leads to a GET
    // for both, under one progress display that is shown and hidden once.
    await files.writeFile('Norvalis/m-rc-x.png', new Uint8Array([1]));
    const first = progress();
    const images = await withReceipts().loadReceiptImages(first);
    expect(first.show).toHaveBeenCalledTimes(1);
    expect(first.hide).toHaveBeenCalledTimes(1);
    // The receipts are listed as rc-2, then rc-x, and the images come back in the reverse order.
    expect(images.map((image) => image.name)).toEqual(['m-rc-x.png', 'm-rc-2.png']);
    const downloads = calls(backend).map((call) => call.method + ' ' + call.path);
    expect(downloads).toEqual([
      'GET ' + ALEX + 'acc-c-s-1-cash/media/m-rc-2',
      'GET ' + ALEX + 'acc-c-s-1-cash/media/m-rc-x',
    ]);

    // The files of the first load are still in the memory file system, so the second one gets both
    // images without a call and without showing progress.
    backend.log.length = 0;
    const second = progress();
    expect(await withReceipts().loadReceiptImages(second)).toHaveLength(2);
    expect(second.show).not.toHaveBeenCalled();
    expect(calls(backend)).toHaveLength(0);
  });

  it('shows nothing and downloads nothing without the storage permission', async () => {
    FileSystemAdapter.useMemory();
    // Refuses the permission for this test. The answer is an empty list and not an error, and the
    // requester is reset by afterEach.
    StoragePermission.setRequester(() => Promise.resolve(false));
    expect(await withReceipts().loadReceiptImages(progress())).toEqual([]);
    expect(calls(backend)).toHaveLength(0);
  });
});
