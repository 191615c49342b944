/*
 * Opens the consumer and account wheels of a purchase row and replaces the list behind them before
 * "Done" is pressed. The wheel goes on showing the entries it was opened with, so the row has to
 * find the chosen one by id in the new list and report its new index. Rows wires the list view to
 * the wheel and writes the reported indexes into the shared calls array, which renderRow empties.
 * The consumers come from the shared ConsumerManager, so a test fills them before it renders.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { cleanup, render, screen } from '@testing-library/react';
import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import type { ReactNode } from 'react';
import { PurchaseReceiptListView } from '../../../src/screens/transaction/purchase_receipt_list_view';
import { usePickerWheel } from '../../../src/components/pickerWheel/picker_wheel';
import type { PurchaseReceiptsListener } from '../../../src/listeners/purchase_receipts_listener';
import { ConsumerDataModel } from '../../../src/models/consumer/dataModel/consumer_data_model';
import { ConsumerManager } from '../../../src/models/consumer/consumer_manager';
import { FinancialAccountDataModel } from '../../../src/models/financialAccount/dataModel/financial_account_data_model';
import { NavigationStack } from '../../../src/ui/navigation_stack';
import { TransactionDetailsViewModel } from '../../../src/screens/transaction/viewModel/transaction_details_view_model';
import { UtilsList } from '../../../src/utils/utils_list';

setupIonicReact({ mode: 'md' });

function account(id: string, name: string): FinancialAccountDataModel {
  const record = new FinancialAccountDataModel();
  record.id = id;
  record.name = name;
  return record;
}

/** A consumer whose accounts are loaded, so that the rows ask nothing of the back end. */
function consumer(id: string, name: string): ConsumerDataModel {
  const record = new ConsumerDataModel();
  record.id = id;
  record.name = name;
  record.accounts = [account(id + '-cash', 'Cash'), account(id + '-food', 'Food Stamp')];
  return record;
}

/**
 * Module-level records that outlive a test; the account test builds its own consumer because it
 * replaces the accounts.
 */
const [ALEX, JAMIE, QUINN] = [
  consumer('c-1', 'Alex Carter'),
  consumer('c-2', 'Jamie Fox'),
  consumer('c-3', 'Quinn Hayes'),
];

let calls: string[] = [];

function Rows({ row }: { row: TransactionDetailsViewModel }): ReactNode {
  const { pickerWheel, showPickerWheel } = usePickerWheel();
  const listener: PurchaseReceiptsListener = {
    didTransactionDetailsConsumerSelected: (consumerIndex, rowIndex) => {
      calls.push(`consumer ${consumerIndex} row ${rowIndex}`);
      // Reads the cache at the moment of the call, so the index must fit the refilled list, not
      // the one the wheel was opened with.
      row.consumer = ConsumerManager.sharedInstance.consumers[consumerIndex];
    },
    didTransactionDetailsAccountSelected: (accountIndex, rowIndex) =>
      calls.push(`account ${accountIndex} row ${rowIndex}`),
    didTransactionDetailsAmountChanged: () => undefined,
    didTransactionDetailsDeleteClick: () => undefined,
  };
  return (
    <div>
      <PurchaseReceiptListView rows={[row]} showPickerWheel={showPickerWheel} listener={listener} />
      {pickerWheel}
    </div>
  );
}

function renderRow(row: TransactionDetailsViewModel): void {
  calls = [];
  render(
    <IonApp>
      <NavigationStack initial={<Rows row={row} />} />
    </IonApp>,
  );
}

async function presentedWheel(): Promise<HTMLElement> {
  // The wheel is in the document before it can be used; it stops being inert once it is presented,
  // and clicks make sense from then on.
  await vi.waitFor(() => expect(screen.getByTestId('picker-wheel').inert).toBe(false));
  return screen.getByTestId('picker-wheel');
}

async function choose(wheel: HTMLElement, text: string): Promise<void> {
  // Compares the whole text of an option, so the names within one wheel have to differ.
  const option = Array.from(wheel.querySelectorAll<HTMLElement>('ion-picker-column-option')).find(
    (element) => element.textContent === text,
  )!;
  await userEvent.click(option);
  await userEvent.click(screen.getByText('Done'));
  // Waits until the wheel has left the document, so that the calls are compared after it has
  // closed.
  await vi.waitFor(() => expect(screen.queryByTestId('picker-wheel')).toBeNull());
}

describe('the wheels of a purchase row', () => {
  afterEach(() => {
    cleanup();
    document.body.innerHTML = '';
    // Empties the shared list in place, so the next test does not start with these consumers.
    ConsumerManager.sharedInstance.consumers.length = 0;
  });

  it('report the consumer shown, found by id, when the cached list is refilled while the wheel is open', async () => {
    UtilsList.replaceContents(ConsumerManager.sharedInstance.consumers, [ALEX, JAMIE, QUINN]);
    renderRow(new TransactionDetailsViewModel());
    await userEvent.click(screen.getByTestId('purchase-row-consumer'));
    // The wheel must be open before the list changes; otherwise it would be built from the new
    // order and prove nothing.
    const wheel = await presentedWheel();
    // A refresh elsewhere puts Quinn first.
    UtilsList.replaceContents(ConsumerManager.sharedInstance.consumers, [QUINN, ALEX, JAMIE]);
    await choose(wheel, 'Jamie Fox');
    // Jamie stood at index 1 when the wheel opened and stands at 2 after Quinn was put first, so
    // reporting the old position would give 1, which is now Alex.
    expect(calls).toEqual(['consumer 2 row 0']);
  });

  it('report the account shown, found by id, when the accounts are fetched again while the wheel is open', async () => {
    const alex = consumer('c-1', 'Alex Carter');
    UtilsList.replaceContents(ConsumerManager.sharedInstance.consumers, [alex]);
    const row = new TransactionDetailsViewModel();
    row.consumer = alex;
    renderRow(row);
    // The account wheel depends on the consumer of the row, so the test waits until the row shows
    // Alex.
    await vi.waitFor(() => expect(screen.getByTestId('purchase-row-consumer').textContent).toContain('Alex'));
    await userEvent.click(screen.getByTestId('purchase-row-account'));
    const wheel = await presentedWheel();
    // The right side is evaluated before the assignment, so alex.accounts![0] is still the old
    // Cash record. Cash moves from index 0 to 2, and a new account takes index 1.
    alex.accounts = [account('c-1-food', 'Food Stamp'), account('c-1-target', 'Target'), alex.accounts![0]];
    await choose(wheel, 'Cash');
    expect(calls).toEqual(['account 2 row 0']);
  });
});
