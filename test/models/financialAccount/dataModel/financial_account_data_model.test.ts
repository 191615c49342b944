import { describe, expect, it } from 'vitest';
import { AuditDataModel } from '../../../../src/models/financialAccount/dataModel/audit_data_model';
import { EnumFinancialAccountType } from '../../../../src/models/financialAccount/dataModel/enum_financial_account_type';
import { FinancialAccountDataModel } from '../../../../src/models/financialAccount/dataModel/financial_account_data_model';

describe('ledger account writers', () => {
  it('writes a new gift card in key order, the merchant under "merchant"', () => {
    const account = new FinancialAccountDataModel();
    account.deserialize({ merchant: 'Not read', marchant: 'Target' });
    account.type = EnumFinancialAccountType.giftCard;
    account.name = 'Target';
    account.lastFour = '1234';
    account.balance = 20;
    expect(JSON.stringify(account.serializeForCreate())).toBe(
      '{"type":"Gift Card","name":"Target","merchant":"Target","lastFour":"1234","startingBalance":20}',
    );
  });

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
