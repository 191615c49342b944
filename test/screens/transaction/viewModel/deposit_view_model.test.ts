/*
 * Follows a deposit from the form entries to the store. Validation copies the entries into the
 * view model, toDataModel uploads the photos and builds the transaction, and TransactionManager
 * sends it. After a failed save, settleLastSave finds out whether that deposit was recorded and
 * whether the current entries may be sent. Validation therefore has to run before a build, and
 * again before settling when the entries change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ConsumerDataModel } from '../../../../src/models/consumer/dataModel/consumer_data_model';
import type { FinancialAccountDataModel } from '../../../../src/models/financialAccount/dataModel/financial_account_data_model';
import type { NetworkResponseDataModel } from '../../../../src/models/communication/dataModel/network_response_data_model';
import {
  NETWORK_CALL_TIMEOUT_MS,
  NetworkManager,
} from '../../../../src/models/communication/network_manager';
import type { TransactionDataModel } from '../../../../src/models/transaction/dataModel/transaction_data_model';
import { TransactionManager } from '../../../../src/models/transaction/transaction_manager';
import type { EarlierSaveOutcome } from '../../../../src/screens/transaction/viewModel/last_save';
import type { PickedImage } from '../../../../src/platform/image_picker';
import { SELECT_ACCOUNT, SELECT_CONSUMER } from '../../../../src/resources/app_texts';
import {
  DepositViewModel,
  type DepositEntries,
} from '../../../../src/screens/transaction/viewModel/deposit_view_model';
import { accountOf, ADMIN, loadConsumer, photo } from '../../../models/financialAccount/ledger_test_support';
import { answerOf, calls, control } from '../../../models/communication/network_test_support';
import { backend, withStandIn, logIn } from '../../../models/communication/stand_in_fixture';

function pickedPhoto(name: string): PickedImage {
  return { ...photo(name), previewUrl: 'blob:' + name };
}

withStandIn({ signIn: () => logIn(...ADMIN) });
let alex: ConsumerDataModel;
let cash: FinancialAccountDataModel;

beforeEach(async () => {
  alex = await loadConsumer('c-s-1');
  cash = accountOf(alex, 'acc-c-s-1-cash');
  // Loading the consumer makes calls of its own, so the log is emptied last and each test counts
  // only what it causes itself.
  backend.log.length = 0;
});

/**
 * The defaults pass each entry check, and the overrides are spread last, so a test names only the
 * fields it wants different.
 */
function entries(overrides: Partial<DepositEntries> = {}): DepositEntries {
  return {
    consumerText: 'Alex Carter',
    accountText: 'Cash',
    pickedConsumer: alex,
    pickedAccount: cash,
    amountText: '12.50',
    descriptionText: 'Birthday gift',
    ...overrides,
  };
}

/**
 * Photos are the last thing validation asks for. With one already added, the message depends on
 * the entries alone, and a valid form gives the empty string.
 */
function withPhotos(shared = false): DepositViewModel {
  const viewModel = new DepositViewModel();
  viewModel.isShared = shared;
  viewModel.photos.push(pickedPhoto('receipt.png'));
  return viewModel;
}

describe('DepositViewModel.validateFields', () => {
  // The first two cases leave the amount empty as well, which shows that consumer and account are
  // checked before it. They also go by the shown text, because the picked records are still set.
  // '0.009' is refused and not rounded, and '0.01' is an amount that passes.
  it.each([
    ['no consumer', { consumerText: SELECT_CONSUMER, amountText: '' }, 'Please select consumer.'],
    ['no account', { accountText: SELECT_ACCOUNT, amountText: '' }, 'Please select account.'],
    ['an empty amount', { amountText: '' }, 'Please enter valid amount.'],
    ['a zero amount', { amountText: '0' }, 'Please enter valid amount.'],
    ['a negative amount', { amountText: '-5' }, 'Please enter valid amount.'],
    ['an exponent', { amountText: '1e21' }, 'Please enter valid amount.'],
    ['a grouped amount', { amountText: '1,000.50' }, 'Please enter valid amount.'],
    ['a third decimal', { amountText: '0.009' }, 'Please enter valid amount.'],
    ['one cent', { amountText: '0.01' }, ''],
  ])('consumer mode, %s: %j gives %j', (_case, overrides, message) => {
    expect(withPhotos().validateFields(entries(overrides))).toBe(message);
  });

  it('asks for photos last, then takes the amount in cents and the description as typed', () => {
    const viewModel = new DepositViewModel();
    // The remaining entries are valid, so the missing photo is what is left to ask for. The same
    // view model passes once a photo is pushed.
    expect(viewModel.validateFields(entries())).toBe('Please add photos.');
    viewModel.photos.push(pickedPhoto('a.png'));
    expect(viewModel.validateFields(entries({ amountText: '12.50', descriptionText: ' Gift ' }))).toBe('');
    // The typed '12.50' is held as the number 12.5, while the description keeps its outer spaces.
    expect(viewModel.amount).toBe(12.5);
    expect(viewModel.description).toBe(' Gift ');
    expect(viewModel.consumer).toBe(alex);
    expect(viewModel.account).toBe(cash);
  });

  it('in shared mode skips the consumer and account checks: an empty form asks for an amount', () => {
    const viewModel = new DepositViewModel();
    viewModel.isShared = true;
    // The account text is still the placeholder, which would be refused in consumer mode. Getting
    // the amount message proves that the check was skipped.
    expect(
      viewModel.validateFields(
        entries({ consumerText: 'Shared', accountText: SELECT_ACCOUNT, amountText: '' }),
      ),
    ).toBe('Please enter valid amount.');
  });
});

describe('DepositViewModel.toDataModel', () => {
  function build(viewModel: DepositViewModel): Promise<[TransactionDataModel | undefined, string]> {
    // A failed build resolves too, with an undefined transaction and the message, so tests can
    // check both outcomes in the same way.
    return new Promise((resolve) =>
      viewModel.toDataModel((transaction, message) => resolve([transaction, message])),
    );
  }

  it('uploads the photos with override, then holds a Credit of the typed cents with their receipts', async () => {
    const viewModel = withPhotos();
    viewModel.photos.push(pickedPhoto('second.png'));
    // Called for its effect: it stores the consumer, account, amount and description that the
    // build reads. Its answer is not needed here.
    viewModel.validateFields(entries());
    const [transaction, message] = await build(viewModel);
    expect(message).toBe('');
    const uploads = calls(backend).filter((call) => call.method === 'POST');
    expect(uploads).toHaveLength(2);
    expect(uploads.every((call) => call.path.endsWith('/accounts/acc-c-s-1-cash/media'))).toBe(true);
    const body = transaction!.serializeForDeposit();
    // The key list is compared in order, so adding, dropping or moving a field of the deposit body
    // fails this check.
    expect(Object.keys(body)).toEqual([
      'amount',
      'description',
      'status',
      'type',
      'category',
      'transactionDate',
      'receipts',
    ]);
    expect(body).toMatchObject({ amount: 12.5, status: 'Submitted', type: 'Credit', category: '' });
    expect(transaction!.receipts).toHaveLength(2);
  });

  it('a failed upload answers "Upload has failed." and keeps no transaction', async () => {
    const viewModel = withPhotos();
    viewModel.validateFields(entries());
    // The 500 comes with an empty body and so brings no message of its own. The answer is the
    // general upload text, and the view model holds no transaction that could be sent later.
    await control(backend, 'fault', {
      path: '/organizations/org-service-1/consumers/c-s-1/accounts/acc-c-s-1-cash/media',
      status: 500,
      json: {},
    });
    const [transaction, message] = await build(viewModel);
    expect(transaction).toBeUndefined();
    expect(message).toBe('Upload has failed.');
    expect(viewModel.transaction).toBeUndefined();
  });
});

describe('DepositViewModel.settleLastSave', () => {
  const CASH_TRANSACTIONS =
    '/organizations/org-service-1/consumers/c-s-1/accounts/acc-c-s-1-cash/transactions';

  function build(viewModel: DepositViewModel): Promise<TransactionDataModel> {
    // Rejecting when nothing was built makes the test fail at once instead of passing an undefined
    // transaction on to the send.
    return new Promise((resolve, reject) =>
      viewModel.toDataModel((transaction) =>
        transaction ? resolve(transaction) : reject(new Error('built none')),
      ),
    );
  }

  // Saves as one step: build, then send. Each call builds a new transaction from the entries last
  // validated, photos included.
  async function save(viewModel: DepositViewModel): Promise<NetworkResponseDataModel> {
    const transaction = await build(viewModel);
    return answerOf((done) => TransactionManager.sharedInstance.requestDeposit(transaction, done));
  }

  function settle(viewModel: DepositViewModel): Promise<EarlierSaveOutcome> {
    return new Promise((resolve) => viewModel.settleLastSave(resolve));
  }

  /** The amounts of the deposits of this test the store holds. */
  function stored(): number[] {
    // Filtering by description leaves out the other records of the store. A plain sort() compares
    // numbers as text, so an expected list has to follow that order: 100 would stand before 50.
    return backend.store
      .collection<{ description?: string; amount?: number }>('transactions')
      .filter((t) => t.description === 'first' || t.description === 'second')
      .map((t) => t.amount ?? 0)
      .sort();
  }

  // The two sets differ in amount and in description, so they count as changed entries and the
  // stored amount tells which one was recorded.
  const FIRST = { amountText: '100', descriptionText: 'first' };
  const SECOND = { amountText: '50', descriptionText: 'second' };

  // Each case gives the fault, whether the entries change, the expected outcome and the stored
  // amounts. A reply of 502 or 400, or a request dropped before the write, leaves nothing
  // recorded, so the new entries go out and 50 is stored. After a lost reply the 100 is already
  // there, so nothing more is sent. Its 10000 cents are reported only when the entries changed,
  // because with equal entries the user's deposit is simply done.
  it.each<[string, Record<string, unknown>, boolean, EarlierSaveOutcome, number[]]>([
    [
      'a 502 the back end wrote, then changed entries',
      { status: 502, json: { message: 'Bad gateway' } },
      true,
      { kind: 'settled', sendNow: true, recordedCents: [] },
      [50],
    ],
    [
      'a 400 refusal, then changed entries',
      { status: 400, json: { message: 'Refused' } },
      true,
      { kind: 'settled', sendNow: true, recordedCents: [] },
      [50],
    ],
    [
      'no reply and nothing recorded, then changed entries',
      { drop: true },
      true,
      { kind: 'settled', sendNow: true, recordedCents: [] },
      [50],
    ],
    [
      'a reply lost after the write, then changed entries',
      { dropAfter: true },
      true,
      { kind: 'settled', sendNow: false, recordedCents: [10000] },
      [100],
    ],
    [
      'a reply lost after the write, the same entries',
      { dropAfter: true },
      false,
      { kind: 'settled', sendNow: false, recordedCents: [] },
      [100],
    ],
  ])('%s: %j', async (_case, fault, changed, outcome, amounts) => {
    const viewModel = withPhotos();
    viewModel.validateFields(entries(FIRST));
    // The fault hits a single POST: the later save in this test goes through on the same path.
    await control(backend, 'fault', { method: 'POST', path: CASH_TRANSACTIONS, ...fault });
    expect((await save(viewModel)).isSuccess()).toBe(false);

    // The new entries must be taken over before settling, because the outcome depends on whether
    // they differ from the transaction sent earlier.
    expect(viewModel.validateFields(entries(changed ? SECOND : FIRST))).toBe('');
    expect(await settle(viewModel)).toEqual(outcome);
    if (outcome.kind === 'settled' && outcome.sendNow) {
      // Kept aside because the next save replaces the transaction of the view model.
      const earlier = viewModel.transaction;
      expect((await save(viewModel)).isSuccess()).toBe(true);
      // Built again from the entries, with photos uploaded again.
      expect(viewModel.transaction).not.toBe(earlier);
      expect(viewModel.transaction!.receipts[0].media.id).not.toBe(earlier!.receipts[0].media.id);
    }
    expect(stored()).toEqual(amounts);
  });

  describe('a reply that comes after the time-out', () => {
    beforeEach(() => {
      // The time-out is shared by the whole NetworkManager, so it is restored after each test. At
      // 100 ms it runs out well before the reply that is held back for 600 ms.
      NetworkManager.timeoutMs = 100;
    });
    afterEach(() => {
      NetworkManager.timeoutMs = NETWORK_CALL_TIMEOUT_MS;
    });

    it('holds every later Save while the request is open, then finds the write: one deposit', async () => {
      const viewModel = withPhotos();
      viewModel.validateFields(entries(FIRST));
      await control(backend, 'fault', { method: 'POST', path: CASH_TRANSACTIONS, delay: 600 });
      const answer = await save(viewModel);
      // Status 502 alone doesn't mean a time-out, since the back end can write a 502 as well. The
      // `noReply` flag is what tells the two apart.
      expect([answer.statusCode, answer.noReply]).toEqual([502, true]);

      // While the request is open, settling answers from the state of the transaction and makes no
      // call, so the call count has to stay the same.
      const sentBefore = calls(backend).length;
      expect(await settle(viewModel)).toEqual({ kind: 'inProgress' });
      expect(calls(backend)).toHaveLength(sentBefore);

      // The request stays open after the time-out until the late reply arrives. Only then can
      // settling find the deposit, and with unchanged entries it has nothing to report.
      await vi.waitUntil(() => !viewModel.transaction!.isRequestOpen, { timeout: 5000 });
      expect(await settle(viewModel)).toEqual({ kind: 'settled', sendNow: false, recordedCents: [] });
      expect(stored()).toEqual([100]);
    });
  });
});
