/*
 * Lets the user enter a deposit and save it. The consumer, amount and description live in the
 * entry hook, while the account is kept here as a position in a ref and a text in state. Picking a
 * consumer loads that consumer's accounts, which the account wheel then offers. Save turns the two
 * positions back into a consumer and an account and hands its steps to runLedgerSave; once the
 * write is recorded, the accounts are fetched again before the screen closes. A guard spans that
 * whole path, so every way out of it has to call done.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { TransactionRow } from '../../components/ledger/transaction_row';
import { positionOfId } from '../../components/pickerWheel/picker_wheel';
import type { FinancialAccountDataModel } from '../../models/financialAccount/dataModel/financial_account_data_model';
import { FinancialAccountManager } from '../../models/financialAccount/financial_account_manager';
import type { TransactionDataModel } from '../../models/transaction/dataModel/transaction_data_model';
import { TransactionManager } from '../../models/transaction/transaction_manager';
import { UtilsMoney } from '../../utils/utils_money';
import { useBaseScreen } from '../../ui/base_screen';
import { useAttemptGuard } from '../../ui/use_attempt_guard';
import { requestAccountsAfterWrite, runLedgerSave } from './ledger_save';
import { ledgerWrite, LedgerEntryScreen, useLedgerEntry } from './ledger_entry_screen';
import { SELECT_ACCOUNT } from '../../resources/app_texts';
import { DepositViewModel } from './viewModel/deposit_view_model';
import '../consumers/ledger_screens.css';
import './transaction_screens.css';

/** Money paid into a consumer's account, or a location's shared account, with photos of its record. */
export function DepositScreen({ viewModel }: { viewModel: DepositViewModel }): ReactNode {
  const { showToast, showProgressHUD, hideProgressHUD, onBackPressed } = useBaseScreen();
  // One Save at a time, until its answer is handled.
  const save = useAttemptGuard();
  const entry = useLedgerEntry(viewModel);
  const { consumers, consumerPosition, consumerText, amountText, descriptionText, showPickerWheel } = entry;

  const [accountChoices, setAccountChoices] = useState<FinancialAccountDataModel[]>([]);
  // A ref, so a callback from an earlier render still reads the latest position. Changing it
  // redraws nothing, which is why accountText is state of its own.
  const accountPosition = useRef<number | undefined>(undefined);
  // A shared entry shows its account's name from the start; the others show the placeholder until
  // the first answer.
  const [accountText, setAccountText] = useState(() =>
    viewModel.isShared ? (viewModel.account?.name ?? '') : SELECT_ACCOUNT,
  );

  const _refreshAccountList = (position: number | undefined): void => {
    const consumer = position === undefined ? undefined : consumers[position];
    if (!consumer) {
      setAccountText(SELECT_ACCOUNT);
      return;
    }
    showProgressHUD();
    FinancialAccountManager.sharedInstance.requestGetAccountsForConsumer(consumer, false, (response) => {
      hideProgressHUD();
      if (!response.isSuccess()) {
        showToast(response.getBeautifiedErrorMessage());
        setAccountText(SELECT_ACCOUNT);
        return;
      }
      // Read from the consumer the request was made for, not from the reply. Without a list there,
      // the row and the choices stay as they were.
      const accounts = consumer.accounts;
      if (!accounts) return;
      setAccountChoices(accounts);
      const opened = viewModel.consumer?.accounts;
      if (viewModel.consumer && viewModel.account && opened) {
        const found = opened.findIndex((account) => account.id === viewModel.account!.id);
        if (found >= 0) accountPosition.current = found;
      }
      const at = accountPosition.current;
      setAccountText(at !== undefined && at < accounts.length ? accounts[at].name : SELECT_ACCOUNT);
    });
  };

  const started = useRef(false);
  useEffect(() => {
    if (started.current || viewModel.isShared) return;
    started.current = true;
    const frame = requestAnimationFrame(() => _refreshAccountList(consumerPosition));
    // Leaving before that frame arrives drops the fetch, so no progress dialog opens for a closed
    // screen.
    return () => cancelAnimationFrame(frame);
    // Once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The position is passed on because consumerPosition still holds the old one here: the entry
  // hook calls back before it sets its state.
  const _showConsumerPicker = (): void =>
    entry.showConsumerPicker((_consumer, position) => _refreshAccountList(position));

  const _showAccountPicker = (): void => {
    if (accountChoices.length <= 1) return;
    void showPickerWheel(accountChoices, (account) => account.name).then((shown) => {
      const owner = consumerPosition === undefined ? undefined : consumers[consumerPosition];
      // Its position among the accounts that Save reads, found by id.
      const position = positionOfId(owner?.accounts ?? accountChoices, shown);
      // A wheel closed without a choice, or an account no longer in the list, changes nothing.
      if (position === undefined || !shown) return;
      accountPosition.current = position;
      setAccountText(shown.name);
    });
  };

  const ui = { showProgressHUD, hideProgressHUD, showToast };

  /** The accounts again after the recorded deposit; then the screen closes. */
  const requestFinancialAccount = (done: () => void): void => {
    // Read after the write, not when Save was pressed. With no transaction there is neither
    // location nor consumer, so nothing is fetched and the step counts as a success.
    const transaction = viewModel.transaction;
    requestAccountsAfterWrite(
      ui,
      {
        isShared: viewModel.isShared,
        location: transaction?.modelAccount?.location,
        consumer: transaction?.modelConsumer,
      },
      (success) => {
        // The guard is released on failure too: the screen then stays open with the toast shown,
        // and only a success goes back.
        done();
        if (success) void onBackPressed();
      },
    );
  };

  const _prepareDeposit = (done: () => void): void => {
    const picked = consumerPosition === undefined ? undefined : consumers[consumerPosition];
    const at = accountPosition.current;
    runLedgerSave<TransactionDataModel>(ui, {
      validate: () =>
        viewModel.validateFields({
          consumerText,
          accountText,
          pickedConsumer: picked,
          pickedAccount: at === undefined ? undefined : picked?.accounts?.[at],
          amountText,
          descriptionText,
        }),
      // This done and the one below belong to their steps and hide the outer one, which releases
      // the guard and is called only from onRecorded or onStopped.
      settle: (done) => viewModel.settleLastSave(done),
      prepare: (done) => viewModel.toDataModel(done),
      write: ledgerWrite((transaction, callback) =>
        TransactionManager.sharedInstance.requestDeposit(transaction, callback),
      ),
      // Also reached when settling finds that nothing is to be sent now, so it must not rely on a
      // reply.
      onRecorded: () => requestFinancialAccount(done),
      onStopped: done,
    });
  };

  return (
    <LedgerEntryScreen
      entry={entry}
      viewModel={viewModel}
      testId="deposit-screen"
      title="Deposit"
      onSave={() => void save.run(_prepareDeposit)}
      cents={UtilsMoney.parseTypedCents(amountText, 0)}
      onConsumerRow={_showConsumerPicker}
      categoryLabel=""
      accountRow={
        <TransactionRow label="Account :" onClick={_showAccountPicker} testId="account-row">
          {accountText}
        </TransactionRow>
      }
    />
  );
}
