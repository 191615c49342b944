/*
 * Draws the editable rows of a purchase, each with a consumer, an account and an amount. A row
 * reports a choice to the listener as positions plus its own index; the listener changes the row's
 * view model and redraws, and the new values come back as props. Accounts are loaded per consumer,
 * either by an effect when the consumer's id changes or by the consumer picker, which marks its
 * fetch in a ref so that the two don't both ask. Answers are used only while the row is mounted
 * and still has the consumer they were asked for.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { MoneyTextField } from '../../components/ledger/money_text_field';
import { TransactionRow } from '../../components/ledger/transaction_row';
import type { PurchaseReceiptsListener } from '../../listeners/purchase_receipts_listener';
import { ConsumerManager } from '../../models/consumer/consumer_manager';
import type { FinancialAccountDataModel } from '../../models/financialAccount/dataModel/financial_account_data_model';
import { FinancialAccountManager } from '../../models/financialAccount/financial_account_manager';
import { positionOfId, type PickerWheels } from '../../components/pickerWheel/picker_wheel';
import { useBaseScreen } from '../../ui/base_screen';
import { SELECT_ACCOUNT, SELECT_CONSUMER } from '../../resources/app_texts';
import type { TransactionDetailsViewModel } from './viewModel/transaction_details_view_model';
import { UtilsMoney } from '../../utils/utils_money';
import './purchase_receipt_list_view.css';

type ShowPickerWheel = PickerWheels['showPickerWheel'];

export interface PurchaseReceiptListViewProps {
  /**
   * The array is only read here, but a row's account is cleared in place when another consumer is
   * picked.
   */
  rows: readonly TransactionDetailsViewModel[];
  /** The purchase screen's picker wheel, on which the rows' pickers open. */
  showPickerWheel: ShowPickerWheel;
  /**
   * Has to update the row before it returns, since the code after a call reads row.consumer again.
   */
  listener: PurchaseReceiptsListener;
}

interface RowProps {
  row: TransactionDetailsViewModel;
  index: number;
  showPickerWheel: ShowPickerWheel;
  listener: PurchaseReceiptsListener;
}

/** The consumer's accounts once they are loaded; empty before or after a failure. */
function accountsOf(row: TransactionDetailsViewModel): FinancialAccountDataModel[] {
  return row.consumer?.accounts ?? [];
}

function PurchaseReceiptRow({ row, index, showPickerWheel, listener }: RowProps): ReactNode {
  const { showProgressHUD, hideProgressHUD } = useBaseScreen();
  const consumers = ConsumerManager.sharedInstance.consumers;
  const [accountChoices, setAccountChoices] = useState<FinancialAccountDataModel[]>([]);
  // The typed text is kept apart from the cents, so a redraw doesn't reformat it while the user
  // types. An amount of 0 starts as an empty field, which lets the placeholder show.
  const [amountText, setAmountText] = useState(() =>
    row.amountCents > 0 ? UtilsMoney.formatCents(row.amountCents) : '',
  );
  // The consumer whose accounts the picker is fetching; the effect leaves that fetch to it.
  const pickerFetch = useRef<string | undefined>(undefined);
  const live = useRef(true);
  useEffect(() => {
    // Set again on mount, because React's strict mode runs the cleanup and then the effect once
    // more on the same refs.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const consumerId = row.consumer?.id;
  const cachedIndex =
    consumerId === undefined ? -1 : consumers.findIndex((consumer) => consumer.id === consumerId);

  // Asked once per consumer, not at every render: loaded accounts answer at once, without a call.
  useEffect(() => {
    // Same id but another object: the cache was refilled, so the row is moved to the cached
    // consumer before its accounts are requested.
    if (cachedIndex >= 0 && row.consumer !== consumers[cachedIndex]) {
      listener.didTransactionDetailsConsumerSelected(cachedIndex, index);
    }
    const consumer = row.consumer;
    if (!consumer || pickerFetch.current === consumer.id) return;
    FinancialAccountManager.sharedInstance.requestGetAccountsForConsumer(consumer, false, (response) => {
      // Compared by object, not id, so an answer for a replaced consumer can't overwrite the
      // choices.
      if (live.current && row.consumer === consumer)
        setAccountChoices(response.isSuccess() ? accountsOf(row) : []);
    });
    // Keyed by the consumer's id only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [consumerId]);

  const consumerText = row.isShared
    ? 'Shared'
    : cachedIndex >= 0
      ? consumers[cachedIndex].name
      : SELECT_CONSUMER;
  const loaded = row.consumer?.accounts;
  // Until the accounts are loaded, the row's account keeps its name. Once they are, an account
  // missing from them shows the placeholder: with accounts 1 and 3 loaded, a row on account 2
  // reads SELECT_ACCOUNT.
  const accountText =
    !row.account || (loaded !== undefined && !loaded.some((account) => account.id === row.account?.id))
      ? SELECT_ACCOUNT
      : row.account.name;

  const _showConsumerPicker = (): void => {
    if (row.isShared) return;
    // A row without a cached consumer has the index -1, which becomes 0 here.
    void showPickerWheel(consumers, (consumer) => consumer.name, Math.max(cachedIndex, 0)).then((shown) => {
      // Found again by id: the cached list may have been refilled while the wheel was open.
      const position = positionOfId(ConsumerManager.sharedInstance.consumers, shown);
      if (position === undefined) return;
      const chosen = ConsumerManager.sharedInstance.consumers[position];
      // Taken before the listener replaces row.consumer; otherwise the comparison below would find
      // no change and keep the old consumer's account.
      const previous = row.consumer;
      // Set before the listener call, whose redraw runs the effect for the new id; the effect then
      // finds the mark and leaves the fetch to this picker.
      pickerFetch.current = chosen.id;
      listener.didTransactionDetailsConsumerSelected(position, index);
      if (previous?.id !== chosen.id) row.account = undefined;
      showProgressHUD();
      FinancialAccountManager.sharedInstance.requestGetAccountsForConsumer(chosen, false, (response) => {
        hideProgressHUD();
        // Only its own mark is cleared: if A is picked and then B before A's answer, the mark for
        // B stays.
        if (pickerFetch.current === chosen.id) pickerFetch.current = undefined;
        if (live.current && row.consumer === chosen)
          setAccountChoices(response.isSuccess() ? accountsOf(row) : []);
      });
    });
  };

  const _showAccountPicker = (): void => {
    if (row.isShared || accountChoices.length === 0) return;
    void showPickerWheel(accountChoices, (account) => account.name).then((shown) => {
      // Found again by id among the row consumer's accounts as they are now.
      const position = positionOfId(accountsOf(row), shown);
      if (position !== undefined) listener.didTransactionDetailsAccountSelected(position, index);
    });
  };

  const onAmount = (text: string): void => {
    setAmountText(text);
    listener.didTransactionDetailsAmountChanged(MoneyTextField.readCents(text, 0), index);
  };

  return (
    <div className="nv-purchase-row" data-testid="purchase-row">
      {row.isShared ? null : (
        <div className="nv-purchase-row-actions">
          <button
            type="button"
            className="nv-purchase-row-delete"
            onClick={() => listener.didTransactionDetailsDeleteClick(index)}
          >
            Delete
          </button>
        </div>
      )}
      <TransactionRow label="Consumer :" onClick={_showConsumerPicker} testId="purchase-row-consumer">
        {consumerText}
      </TransactionRow>
      <TransactionRow label="Account :" onClick={_showAccountPicker} testId="purchase-row-account">
        {accountText}
      </TransactionRow>
      <TransactionRow label="Amount :">
        <MoneyTextField label="Amount" placeholder="Enter amount" value={amountText} onChange={onAmount} />
      </TransactionRow>
    </div>
  );
}

/** The rows of a purchase, in order; each keeps its own fields across deletions of others. */
export function PurchaseReceiptListView({
  rows,
  showPickerWheel,
  listener,
}: PurchaseReceiptListViewProps): ReactNode {
  // Keyed by row.key, not by index: with index keys, deleting row 0 would leave its typed amount
  // on the row that moves up.
  return (
    <div className="nv-purchase-rows" data-testid="purchase-rows">
      {rows.map((row, index) => (
        <PurchaseReceiptRow
          key={row.key}
          row={row}
          index={index}
          showPickerWheel={showPickerWheel}
          listener={listener}
        />
      ))}
    </div>
  );
}
