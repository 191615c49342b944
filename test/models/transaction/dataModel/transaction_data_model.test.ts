/*
 * Covers both directions of the transaction model: reading a reply map into fields, and writing
 * the separate bodies for a deposit, a withdrawal and a purchase. The reading cases concentrate on
 * defaults, odd values and the nested references. The writing cases compare the exact JSON text,
 * so key order and left-out keys are part of what is fixed, not just the values. Receipts are
 * checked within those bodies and also alone, where the current time stands in for a missing date.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MediaDataModel } from '../../../../src/models/shared/dataModel/media_data_model';
import { EnumTransactionStatus } from '../../../../src/models/transaction/dataModel/enum_transaction_status';
import { EnumTransactionType } from '../../../../src/models/transaction/dataModel/enum_transaction_type';
import { ReceiptDataModel } from '../../../../src/models/transaction/dataModel/receipt_data_model';
import { TransactionDataModel } from '../../../../src/models/transaction/dataModel/transaction_data_model';

/**
 * Builds a new transaction for each call, so values from an earlier read cannot hide a missing
 * default.
 */
function read(map: Record<string, unknown>): TransactionDataModel {
  const transaction = new TransactionDataModel();
  transaction.deserialize(map);
  return transaction;
}

describe('TransactionDataModel reading', () => {
  it('reads a purchase with its references, location and receipts', () => {
    const transaction = read({
      id: 't1',
      description: 'Groceries',
      category: 'Food',
      amount: 42.75,
      total: 50,
      balance: '12.50',
      exceedsMaxSpendForPeriod: 'true',
      discretionarySpend: true,
      transactionDate: '2026-05-03T16:20:00.000Z',
      reason: 'null',
      type: 'DEBIT',
      status: 'Submitted',
      organization: { organizationId: 'org-1', name: 'Harbor' },
      account: { accountId: 'a1', name: 'Cash', type: 'Cash' },
      consumer: { consumerId: 'c1', name: 'Alex' },
      location: { id: 'loc-1', name: 'Office' },
      user: { userId: 'u1', name: 'Dana', email: 'dana@example.test' },
      receipts: [
        { id: 'r1', vendor: 'Fresh', items: [null, 'null', 7, 'Bread'], media: { mediaId: 'm1' } },
        { vendor: 'No id' },
      ],
    });

    expect([transaction.description, transaction.category, transaction.reason]).toEqual([
      'Groceries',
      'Food',
      '',
    ]);
    // The balance arrives as the text '12.50' and must come out as the number 12.5, while the
    // amount is already a number.
    expect([transaction.amount, transaction.balance]).toEqual([42.75, 12.5]);
    expect([transaction.exceedsMaxSpendForPeriod, transaction.discretionarySpend]).toEqual([true, true]);
    expect(transaction.transactionDate?.toISOString()).toBe('2026-05-03T16:20:00.000Z');
    expect(transaction.type).toBe(EnumTransactionType.debit);
    expect(transaction.status).toBe(EnumTransactionStatus.submitted);
    expect(transaction.organizationId).toBe('org-1');
    // The input account also has a type, which the reference drops; it keeps just the id and the
    // name.
    expect({ ...transaction.account }).toEqual({ accountId: 'a1', name: 'Cash' });
    expect(transaction.consumer.consumerId).toBe('c1');
    // The location map names no organization, so this id has to be handed down from the
    // transaction's own organization.
    expect(transaction.location?.organizationId).toBe('org-1');
    expect(transaction.user.userId).toBe('u1');
    // The second receipt has a vendor but no id, and is left out of the list for that reason.
    expect(transaction.receipts.map((r) => r.id)).toEqual(['r1']);
    // Null and 'null' become empty texts but keep their places, so the four items stay four and
    // their positions still match the input. The number 7 turns into '7'.
    expect(transaction.receipts[0].items).toEqual(['', '', '7', 'Bread']);
    expect(transaction.receipts[0].media.id).toBe('m1');
    expect(transaction.isForLocationAccount()).toBe(false);
  });

  // A missing or null status means pending, whereas a status that is present but unknown, the
  // empty text included, means cancelled. Known names match without regard to case.
  it.each([
    [{}, EnumTransactionStatus.pending],
    [{ status: null }, EnumTransactionStatus.pending],
    [{ status: '' }, EnumTransactionStatus.cancelled],
    [{ status: 'Lost' }, EnumTransactionStatus.cancelled],
    [{ status: 'approved' }, EnumTransactionStatus.approved],
  ])('status of %j is %s', (map, status) => {
    expect(read({ id: 't1', ...map }).status).toBe(status);
  });

  // Case is ignored here too, and an unknown type falls back to debit rather than being rejected.
  it.each([
    ['Credit', EnumTransactionType.credit],
    ['credit', EnumTransactionType.credit],
    ['Refund', EnumTransactionType.debit],
  ])('type %s reads as %s', (type, expected) => {
    expect(read({ id: 't1', type }).type).toBe(expected);
  });

  // Text that holds no number reads as 0 instead of NaN, which would otherwise spread through
  // later sums.
  it.each([
    ['null', 0],
    ['.', 0],
    ['', 0],
    [7, 7],
  ])('a balance of %j reads as %d', (balance, expected) => {
    expect(read({ id: 't1', balance }).balance).toBe(expected);
  });

  it('a transaction with a location and no consumer is for a location account; a read keeps overrideMedia', () => {
    const transaction = read({ id: 't1', location: { id: 'loc-1' } });
    expect(transaction.isForLocationAccount()).toBe(true);
    // This flag is not part of the cleared state: it survives the next read, while the location
    // from the first read is gone after it.
    transaction.overrideMedia = true;
    transaction.deserialize({ id: 't2' });
    expect(transaction.overrideMedia).toBe(true);
    expect(transaction.location).toBeUndefined();
  });
});

/**
 * Makes a medium with an id, which is what lets it appear in a written receipt. The id is read
 * from "id" here but written as "mediaId".
 */
function medium(id: string): MediaDataModel {
  const media = new MediaDataModel();
  media.deserialize({ id, organizationId: 'org-1', fileName: id + '.jpg', mimeType: 'image/jpg', size: 12 });
  return media;
}

/**
 * Spells out the whole text of a written medium, including the encoding and note that the helper
 * above leaves empty.
 */
const MEDIA_TEXT = (id: string) =>
  `{"organizationId":"org-1","mediaId":"${id}","mimeType":"image/jpg","fileName":"${id}.jpg","encoding":"","size":12,"note":""}`;

/**
 * A transaction filled with everything the three writers need; each test changes just what its
 * case is about. The sum 0.1 + 0.2 is 0.30000000000000004 in floating point, so the expected 0.3
 * appears only if the amount is rounded to 30 cents before it is written.
 */
function writable(): TransactionDataModel {
  const transaction = new TransactionDataModel();
  transaction.amount = 0.1 + 0.2;
  transaction.description = 'Allowance';
  transaction.category = 'Food';
  transaction.status = EnumTransactionStatus.submitted;
  transaction.type = EnumTransactionType.credit;
  transaction.discretionarySpend = true;
  transaction.transactionDate = new Date('2026-05-03T16:20:00.123Z');
  const receipt = new ReceiptDataModel();
  receipt.vendor = 'Fresh';
  receipt.date = new Date('2026-05-02T10:00:00.000Z');
  receipt.items = ['Bread'];
  receipt.media = medium('m1');
  transaction.receipts = [receipt];
  return transaction;
}

const RECEIPT_TEXT = `{"vendor":"Fresh","date":"2026-05-02T10:00:00.000Z","items":["Bread"],"media":${MEDIA_TEXT('m1')}}`;

describe('TransactionDataModel writers', () => {
  // Comparing text rather than objects makes the key order count. The discretionarySpend flag is
  // set on the transaction but does not belong in a deposit body.
  it('writes a deposit in key order, the amount from its cents', () => {
    expect(JSON.stringify(writable().serializeForDeposit())).toBe(
      '{"amount":0.3,"description":"Allowance","status":"Submitted","type":"Credit","category":"Food",' +
        `"transactionDate":"2026-05-03T16:20:00.123Z","receipts":[${RECEIPT_TEXT}]}`,
    );
  });

  it('writes a deposit without a date as the empty text', () => {
    const transaction = writable();
    transaction.transactionDate = undefined;
    transaction.receipts = [];
    expect(transaction.serializeForDeposit().transactionDate).toBe('');
  });

  // Signatures sit between the date and the receipts. When they are not set, their keys are
  // missing altogether instead of being written as null or as empty media.
  it.each([
    ['without signatures', false, ''],
    [
      'with both signatures',
      true,
      `"consumerSignature":${MEDIA_TEXT('s1')},"userSignature":${MEDIA_TEXT('s2')},`,
    ],
  ])('writes a withdrawal %s', (_case, signed, signatures) => {
    const transaction = writable();
    transaction.type = EnumTransactionType.debit;
    if (signed) {
      transaction.consumerSignature = medium('s1');
      transaction.userSignature = medium('s2');
    }
    expect(JSON.stringify(transaction.serializeForWithdrawal())).toBe(
      '{"amount":0.3,"description":"Allowance","category":"Food","status":"Submitted","type":"Debit",' +
        `"discretionarySpend":true,"transactionDate":"2026-05-03T16:20:00.123Z",${signatures}` +
        `"receipts":[${RECEIPT_TEXT}]}`,
    );
  });

  // The transaction has a status of submitted, yet the purchase body leaves it out. It carries a
  // depositRemaining key that the other two bodies lack.
  it('writes a purchase without status, with the caregiver signature only', () => {
    const transaction = writable();
    transaction.type = EnumTransactionType.debit;
    transaction.amount = 19.99;
    transaction.userSignature = medium('s2');
    expect(JSON.stringify(transaction.serializeForPurchase())).toBe(
      '{"amount":19.99,"description":"Allowance","type":"Debit","depositRemaining":false,"category":"Food",' +
        `"transactionDate":"2026-05-03T16:20:00.123Z","userSignature":${MEDIA_TEXT('s2')},` +
        `"receipts":[${RECEIPT_TEXT}]}`,
    );
  });

  // Both flags describe the fate of one earlier write, so they must not carry over to the record
  // read next.
  it('a read resets the recorded and doubtful flags', () => {
    const transaction = writable();
    transaction.isRecorded = true;
    transaction.isDoubtful = true;
    transaction.deserialize({ id: 't1' });
    expect([transaction.isRecorded, transaction.isDoubtful]).toEqual([false, false]);
  });
});

describe('ReceiptDataModel writer', () => {
  // Restores the real clock after each test in this group even when an assertion failed, so a
  // frozen time cannot leak into later tests.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('writes a receipt without date at the current time and without media when the medium has no id', () => {
    // The receipt has no date, so serialize takes the current time; freezing the clock makes that
    // value predictable. Its medium has no id, which removes the media key. The empty item is
    // kept.
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-06-01T08:30:15.250Z'));
    const receipt = new ReceiptDataModel();
    receipt.vendor = 'Corner Shop';
    receipt.items = ['Milk', ''];
    expect(JSON.stringify(receipt.serialize())).toBe(
      '{"vendor":"Corner Shop","date":"2026-06-01T08:30:15.250Z","items":["Milk",""]}',
    );
  });

  it('makes one bare receipt per medium, in order', () => {
    const media = [medium('m1'), medium('m2')];
    const receipts = ReceiptDataModel.generateReceiptsFromMedia(media);
    expect(receipts.map((r) => [r.vendor, r.date, r.items, r.media])).toEqual([
      ['', undefined, [], media[0]],
      ['', undefined, [], media[1]],
    ]);
  });
});
