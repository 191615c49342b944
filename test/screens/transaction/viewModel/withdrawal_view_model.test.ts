import { beforeEach, describe, expect, it } from 'vitest';
import type { ConsumerDataModel } from '../../../../src/models/consumer/dataModel/consumer_data_model';
import type { TransactionDataModel } from '../../../../src/models/transaction/dataModel/transaction_data_model';
import { SELECT_CATEGORY, SELECT_CONSUMER } from '../../../../src/resources/app_texts';
import {
  withdrawalCents,
  WithdrawalViewModel,
  type WithdrawalEntries,
} from '../../../../src/screens/transaction/viewModel/withdrawal_view_model';
import { accountOf, ADMIN, loadConsumer, photo } from '../../../models/financialAccount/ledger_test_support';
import { calls, control } from '../../../models/communication/network_test_support';
import { backend, withStandIn, logIn } from '../../../models/communication/stand_in_fixture';

/**
 * A set of entries that passes validation when the photo and both signatures are present, so a
 * case needs to name only what it changes. The category is still the placeholder, which validation
 * accepts.
 */
const ENTRIES: WithdrawalEntries = {
  consumerText: 'Alex Carter',
  amountText: '5.00',
  descriptionText: 'Lunch',
  categoryText: SELECT_CATEGORY,
};

function filled(
  parts: { photos?: boolean; consumer?: boolean; caregiver?: boolean } = {},
): WithdrawalViewModel {
  const viewModel = new WithdrawalViewModel();
  // A part left out counts as present; only an explicit false removes it. So filled({ consumer:
  // false }) still has a photo and the caregiver signature.
  if (parts.photos ?? true) viewModel.photos.push({ ...photo('receipt.png'), previewUrl: 'blob:receipt' });
  if (parts.consumer ?? true) viewModel.consumerSignatureFile = photo('sign_1.png');
  if (parts.caregiver ?? true) viewModel.caregiverSignatureFile = photo('sign_2.png');
  return viewModel;
}

describe('WithdrawalViewModel.validateFields', () => {
  // The rows also pin the order of the checks, since just the first failure is reported. The first
  // row has both no consumer and an empty amount and gets the consumer message; the "no photos"
  // row also lacks the consumer signature yet gets the photo message. One cent is the smallest
  // amount tried that passes.
  it.each([
    ['no consumer', filled(), { consumerText: SELECT_CONSUMER, amountText: '' }, 'Please select consumer.'],
    ['an empty amount', filled(), { amountText: '' }, 'Please enter valid amount.'],
    ['a negative amount', filled(), { amountText: '-5' }, 'Please enter valid amount.'],
    ['no photos', filled({ photos: false, consumer: false }), {}, 'Please add photos.'],
    ['neither signature', filled({ consumer: false, caregiver: false }), {}, 'Please ask consumer to sign.'],
    ['no caregiver signature', filled({ caregiver: false }), {}, 'Please sign.'],
    ['one cent', filled(), { amountText: '0.01' }, ''],
  ])('%s gives %j', (_case, viewModel, overrides, message) => {
    expect(viewModel.validateFields({ ...ENTRIES, ...overrides })).toBe(message);
  });

  it('in shared mode skips the consumer check', () => {
    const viewModel = filled();
    viewModel.isShared = true;
    // The empty amount makes the result visible: getting the amount message shows that validation
    // went past the consumer.
    expect(viewModel.validateFields({ ...ENTRIES, consumerText: 'Shared', amountText: '' })).toBe(
      'Please enter valid amount.',
    );
  });

  it('takes the cents with "$" as blanks, and no category as ""', () => {
    const viewModel = filled();
    // Must run before the two reads below, because validateFields is what stores the parsed
    // values. "$12.50" becomes 12.5 on the view model, while withdrawalCents gives the same text
    // as 1250 whole cents.
    expect(viewModel.validateFields({ ...ENTRIES, amountText: '$12.50' })).toBe('');
    expect(viewModel.amount).toBe(12.5);
    expect(viewModel.category).toBe('');
    expect(withdrawalCents('$12.50')).toBe(1250);
  });
});

describe('WithdrawalViewModel.toDataModel', () => {
  let alex: ConsumerDataModel;
  // The faults set up below match on this path, so it has to name the same consumer and account
  // that the tests load and select.
  const MEDIA = '/organizations/org-service-1/consumers/c-s-1/accounts/acc-c-s-1-cash/media';

  withStandIn({ signIn: () => logIn(...ADMIN) });
  beforeEach(async () => {
    alex = await loadConsumer('c-s-1');
    // Emptied after the consumer is loaded, so that calls(backend) holds just what the test itself
    // sends. The check for zero calls at the end depends on this.
    backend.log.length = 0;
  });

  // Wraps the callback of toDataModel in a promise that yields the transaction and message as a
  // pair. If the callback is never called, the await hangs until the test times out.
  function build(viewModel: WithdrawalViewModel): Promise<[TransactionDataModel | undefined, string]> {
    return new Promise((resolve) =>
      viewModel.toDataModel((transaction, message) => resolve([transaction, message])),
    );
  }

  it('uploads photos, then the consumer and the caregiver signature, and holds both media', async () => {
    const viewModel = filled();
    viewModel.setModelConsumer(alex);
    // toBe compares identity: the view model holds the consumer's own account object, not an equal
    // copy.
    expect(viewModel.account).toBe(accountOf(alex, 'acc-c-s-1-cash'));
    viewModel.validateFields(ENTRIES);
    const [transaction, message] = await build(viewModel);
    expect(message).toBe('');
    // The log keeps the order of sending, so the file names show the order of the uploads, with
    // one call for each file.
    const files = calls(backend).map(
      (call) => (call.body as { files: { filename: string }[] }).files[0].filename,
    );
    expect(files).toEqual(['receipt.png', 'sign_1.png', 'sign_2.png']);
    const body = transaction!.serializeForWithdrawal();
    // The amount goes out in dollars: "5.00" is sent as 5, not as 500 cents.
    expect(body).toMatchObject({ amount: 5, type: 'Debit', status: 'Submitted', discretionarySpend: true });
    expect(body.consumerSignature).toBeDefined();
    expect(body.userSignature).toBeDefined();
  });

  it('a failed caregiver upload ends with "Upload has failed."', async () => {
    const viewModel = filled();
    viewModel.setModelConsumer(alex);
    viewModel.validateFields(ENTRIES);
    // Three answers are lined up for one path and used in upload order: the photo gets ok-1, the
    // consumer signature ok-2 and the caregiver signature the 500. Only the last upload fails,
    // after two have succeeded.
    await control(backend, 'fault', { method: 'POST', path: MEDIA, status: 200, json: { id: 'ok-1' } });
    await control(backend, 'fault', { method: 'POST', path: MEDIA, status: 200, json: { id: 'ok-2' } });
    await control(backend, 'fault', { method: 'POST', path: MEDIA, status: 500, json: {} });
    expect(await build(viewModel)).toEqual([undefined, 'Upload has failed.']);
    // The earlier successes leave no half-built transaction on the view model.
    expect(viewModel.transaction).toBeUndefined();
  });

  it('a consumer whose accounts are not loaded leaves no account: nothing is sent', async () => {
    const viewModel = filled();
    // Has to be cleared before setModelConsumer, which looks for the account among these. With no
    // account, building ends with the same message as a failed upload, but before any request.
    alex.accounts = undefined;
    viewModel.setModelConsumer(alex);
    viewModel.validateFields(ENTRIES);
    expect(await build(viewModel)).toEqual([undefined, 'Upload has failed.']);
    expect(calls(backend)).toHaveLength(0);
  });
});
