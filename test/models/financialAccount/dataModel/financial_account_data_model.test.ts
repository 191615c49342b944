/*
 * Checks how the account and audit models write request bodies and how the account model reads
 * server maps. Bodies are compared as JSON text, so key order and absent keys count as much as the
 * values.
 */
import { describe, expect, it } from 'vitest';
import { AuditDataModel } from '../../../../src/models/financialAccount/dataModel/audit_data_model';
import { EnumFinancialAccountType } from '../../../../src/models/financialAccount/dataModel/enum_financial_account_type';
import { FinancialAccountDataModel } from '../../../../src/models/financialAccount/dataModel/financial_account_data_model';

describe('ledger account writers', () => {
  it('writes a new gift card in key order, the merchant under "merchant"', () => {
    const account = new FinancialAccountDataModel();
    // Reading takes the merchant from "marchant" and ignores "merchant", while writing uses
    // "merchant". The two spellings must stay apart.
    account.deserialize({ merchant: 'Not read', marchant: 'Target' });
    account.type = EnumFinancialAccountType.giftCard;
    account.name = 'Target';
    account.lastFour = '1234';
    account.balance = 20;
    expect(JSON.stringify(account.serializeForCreate())).toBe(
      '{"type":"Gift Card","name":"Target","merchant":"Target","lastFour":"1234","startingBalance":20}',
    );
  });

  // Balances are rounded to cents, 12.345 to 12.35, and the override key is written just when it
  // is true.
  it.each([
    [false, 12.345, '{"balance":12.35}'],
    [true, 1250 / 100, '{"balance":12.5,"override":true}'],
  ])('writes an audit with override %s', (override, balance, text) => {
    const audit = new AuditDataModel();
    audit.balance = balance;
    audit.override = override;
    expect(JSON.stringify(audit.serializeForAudit())).toBe(text);
  });
});

describe('FinancialAccountDataModel reading', () => {
  const read = (map: Record<string, unknown>) => {
    const account = new FinancialAccountDataModel();
    account.deserialize(map);
    return account;
  };

  // A missing or null type means cash. Text that matches no type, even an empty one, means
  // unknown, and letter case is ignored.
  it.each([
    [{}, EnumFinancialAccountType.cash],
    [{ type: null }, EnumFinancialAccountType.cash],
    [{ type: '' }, EnumFinancialAccountType.unknown],
    [{ type: 'Nonsense' }, EnumFinancialAccountType.unknown],
    [{ type: 'GIFT CARD' }, EnumFinancialAccountType.giftCard],
  ])('the type of %j is %j', (map, type) => {
    expect(read({ id: 'a1', ...map }).type).toBe(type);
  });

  // Text that holds no number gives 0 and not NaN.
  it.each([
    ['12.50', 12.5],
    ['null', 0],
    ['.', 0],
  ])('a balance of %j reads as %d', (balance, expected) => {
    expect(read({ id: 'a1', balance }).balance).toBe(expected);
  });

  it('keeps restrictions with an id and gives a gift card its number text', () => {
    const card = read({
      id: 'a1',
      type: 'Gift Card',
      lastFour: '1234',
      restrictions: [{ id: 'r1', maxSpend: 50, discretionarySpendPeriod: 'Weekly' }, { maxSpend: 10 }],
    });
    expect(card.restrictions.map((r) => r.id)).toEqual(['r1']);
    expect(card.getGiftCardNumber()).toBe('(...1234)');
    // Without a type the account reads as cash, so its lastFour is not shown.
    expect(read({ id: 'a2', lastFour: '1234' }).getGiftCardNumber()).toBe('');
  });
});
