import { describe, expect, it } from 'vitest';
import { EnumTransactionStatus } from '../../../../src/models/transaction/dataModel/enum_transaction_status';
import { EnumTransactionType } from '../../../../src/models/transaction/dataModel/enum_transaction_type';
import { TransactionDataModel } from '../../../../src/models/transaction/dataModel/transaction_data_model';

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
    expect([transaction.amount, transaction.balance]).toEqual([42.75, 12.5]);
    expect([transaction.exceedsMaxSpendForPeriod, transaction.discretionarySpend]).toEqual([true, true]);
    expect(transaction.transactionDate?.toISOString()).toBe('2026-05-03T16:20:00.000Z');
    expect(transaction.type).toBe(EnumTransactionType.debit);
    expect(transaction.status).toBe(EnumTransactionStatus.submitted);
    expect(transaction.organizationId).toBe('org-1');
    expect({ ...transaction.account }).toEqual({ accountId: 'a1', name: 'Cash' });
    expect(transaction.consumer.consumerId).toBe('c1');
    expect(transaction.location?.organizationId).toBe('org-1');
    expect(transaction.user.userId).toBe('u1');
    expect(transaction.receipts.map((r) => r.id)).toEqual(['r1']);
    expect(transaction.receipts[0].items).toEqual(['', '', '7', 'Bread']);
    expect(transaction.receipts[0].media.id).toBe('m1');
    expect(transaction.isForLocationAccount()).toBe(false);
  });

  it.each([
    [{}, EnumTransactionStatus.pending],
    [{ status: null }, EnumTransactionStatus.pending],
    [{ status: '' }, EnumTransactionStatus.cancelled],
    [{ status: 'Lost' }, EnumTransactionStatus.cancelled],
    [{ status: 'approved' }, EnumTransactionStatus.approved],
  ])('status of %j is %s', (map, status) => {
    expect(read({ id: 't1', ...map }).status).toBe(status);
  });

  it.each([
    ['Credit', EnumTransactionType.credit],
    ['credit', EnumTransactionType.credit],
    ['Refund', EnumTransactionType.debit],
  ])('type %s reads as %s', (type, expected) => {
    expect(read({ id: 't1', type }).type).toBe(expected);
  });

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
    transaction.overrideMedia = true;
    transaction.deserialize({ id: 't2' });
    expect(transaction.overrideMedia).toBe(true);
    expect(transaction.location).toBeUndefined();
  });
});
