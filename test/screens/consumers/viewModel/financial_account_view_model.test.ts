/*
 * Checks how the gift card form model names a card, what it sends on create, and how it recognises
 * a card that was created although the reply was lost. That search depends on order:
 * noteSaveStarted notes the cards already listed, toSend gives the card to look for, and
 * findCreatedCard compares it with the accounts the consumer lists later.
 */
import { describe, expect, it } from 'vitest';
import { ConsumerDataModel } from '../../../../src/models/consumer/dataModel/consumer_data_model';
import { FinancialAccountDataModel } from '../../../../src/models/financialAccount/dataModel/financial_account_data_model';
import { FinancialAccountViewModel } from '../../../../src/screens/consumers/viewModel/financial_account_view_model';

function giftCard(
  id: string,
  merchant: string,
  lastFour: string,
  type = 'Gift Card',
): FinancialAccountDataModel {
  const account = new FinancialAccountDataModel();
  account.deserialize({ id, type, name: merchant, marchant: merchant, lastFour });
  return account;
}

describe('FinancialAccountViewModel', () => {
  // The merchant is cut to 24 characters, then its first character is raised and the rest lowered;
  // the card number gives its first four digits. A leading space counts as the first character, so
  // " target" keeps its small t. If either part is empty, the default name is used.
  it.each([
    ['best BUY', '12345', 'Best buy (1234)'],
    ['ACME SUPPLIES', '12345', 'Acme supplies (1234)'],
    ['abcdefghijklmnopqrstuvwxyz1234', '99', 'Abcdefghijklmnopqrstuvwx (99)'],
    ['', '1234', 'New Gift Card'],
    ['Target', '', 'New Gift Card'],
    [' target', '12', ' target (12)'],
  ])('names merchant %j and card number %j %j', (merchant, cardNumber, name) => {
    expect(FinancialAccountViewModel.generateName(merchant, cardNumber)).toBe(name);
  });

  it('gives a gift card with the entered values and the starting balance', () => {
    const model = new FinancialAccountViewModel(new ConsumerDataModel());
    Object.assign(model, { name: 'Acme supplies (1234)', merchant: 'ACME SUPPLIES', lastFour: '12345' });
    model.startingBalance = 12.5;
    expect(model.toDataModel().serializeForCreate()).toEqual({
      type: 'Gift Card',
      name: 'Acme supplies (1234)',
      merchant: 'ACME SUPPLIES',
      lastFour: '12345',
      startingBalance: 12.5,
    });
  });

  it('finds the card a lost reply made: listed now, not at the first Save, same name and digits', () => {
    const consumer = new ConsumerDataModel();
    consumer.accounts = [giftCard('old', 'Acme supplies (1234)', '12345')];
    const model = new FinancialAccountViewModel(consumer);
    Object.assign(model, { name: 'Acme supplies (1234)', merchant: 'ACME SUPPLIES', lastFour: '12345' });
    model.noteSaveStarted();
    const sent = model.toSend();
    // The only listed card has the same name and digits, but it was there when the save started,
    // so it is not taken for the new one.
    expect(model.findCreatedCard(sent)).toBeUndefined();

    // The first card is the old one and the next three each differ from the sent card in one
    // point: digits, name or type.
    consumer.accounts = [
      giftCard('old', 'Acme supplies (1234)', '12345'),
      giftCard('other-digits', 'Acme supplies (1234)', '99999'),
      giftCard('other-name', 'Acme (1234)', '12345'),
      giftCard('other-type', 'Acme supplies (1234)', '12345', 'Cash'),
      giftCard('made', 'Acme supplies (1234)', '12345'),
    ];
    // A second Save must not renew the noted list: "made" is listed by now and would then count as
    // an old card.
    model.noteSaveStarted();
    // Looked for by what was sent, whatever is entered now.
    Object.assign(model, { name: 'Other (9)', merchant: 'Other', lastFour: '9' });
    expect(model.findCreatedCard(sent)?.id).toBe('made');
  });
});
