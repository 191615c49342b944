/*
 * Checks the texts that rows of accounts, documents and transactions show, without rendering a
 * component. Records are filled by assignment or through deserialize, passed to the text
 * functions, and the results compared with exact strings. The flag given to transactionRowOf
 * decides whether a row carries a balance.
 */
import { describe, expect, it } from 'vitest';
import { accountBalanceText } from '../../../src/components/listView/consumer_accounts_list_view';
import { documentSizeAndDateText } from '../../../src/components/listView/consumer_document_list_view';
import { transactionRowOf } from '../../../src/screens/consumers/transaction_list_view';
import { DocumentDataModel } from '../../../src/models/consumer/dataModel/document_data_model';
import { FinancialAccountDataModel } from '../../../src/models/financialAccount/dataModel/financial_account_data_model';
import { TransactionDataModel } from '../../../src/models/transaction/dataModel/transaction_data_model';

describe('ledger row texts', () => {
  it.each([
    [125.5, '$ 125.50'],
    [-3, '$ -3.00'],
    [0, '$ 0.00'],
    [1234.5, '$ 1234.50'],
    [0.1 + 0.2, '$ 0.30'],
  ])('an account balance of %d reads %j', (balance, text) => {
    const account = new FinancialAccountDataModel();
    account.balance = balance;
    // The sign follows the dollar sign and the blank, and thousands are not separated. 0.1 + 0.2
    // is 0.30000000000000004 and reads 0.30.
    expect(accountBalanceText(account)).toBe(text);
  });

  it.each([
    [999, '2026-04-01T13:00:00.000Z', '999 B - Apr 1, 2026'],
    [1536, undefined, '1.5 KB - '],
    [1048576, undefined, '1.0 MB - '],
  ])('a document of %d bytes uploaded %s reads %j', (size, uploadDate, text) => {
    const document = new DocumentDataModel();
    document.deserialize({ name: 'Doc', uploadDate, media: { id: 'm', size } });
    // Units step by 1024: 1536 / 1024 is 1.5 KB, and 1048576 is 1024 * 1024. Without a date the
    // text ends after the hyphen and its blank.
    expect(documentSizeAndDateText(document)).toBe(text);
  });

  function transaction(map: Record<string, unknown>): TransactionDataModel {
    const record = new TransactionDataModel();
    // The map is spread last, so a case can also replace the id or the creation time.
    record.deserialize({ id: 't', createdAt: '2024-03-05T15:00:00.000Z', ...map });
    return record;
  }

  it('gives the amount in two decimals without separators and the balance in the currency pattern', () => {
    const row = transactionRowOf(transaction({ amount: 1234.5, balance: 1234.5, type: 'Credit' }), true);
    expect([row.amountText, row.balanceText, row.isDebit]).toEqual(['$1234.50', '$1,234.50', false]);
    // With the flag false the balance text is left out.
    expect(transactionRowOf(transaction({ amount: 1234.5 }), false).balanceText).toBeUndefined();
  });

  it.each([
    [{ consumer: { consumerId: 'c-1', name: 'Alex' } }, 'Alex'],
    [{ location: { id: 'l-1', name: 'Main Office' }, consumer: { consumerId: '', name: '' } }, 'Main Office'],
    [{ location: { id: 'l-1', name: 'Main Office' }, consumer: { consumerId: 'c-1', name: 'Alex' } }, 'Alex'],
  ])('titles a card by the location only for a shared account: %j', (map, title) => {
    // An empty consumerId counts as no consumer, which lets the location give the title; with both
    // present the consumer wins.
    expect(transactionRowOf(transaction(map), false).title).toBe(title);
  });

  it.each([
    ['Debit', 'Pending', true, true],
    ['Credit', 'Cancelled', false, false],
  ])('a %s %s is a debit: %s, pending: %s', (type, status, isDebit, isPending) => {
    // The category is "Deposit" in both cases, so the debit flag must come from the type and not
    // from the category.
    const row = transactionRowOf(transaction({ type, status, category: 'Deposit' }), false);
    expect([row.isDebit, row.isPending, row.status]).toEqual([isDebit, isPending, status]);
  });
});
