/*
 * Renders the withdrawal form and drives its Save. What gets recorded lives in the view model,
 * while React state holds the typed texts and a copy of the signature status for display. Save
 * hands runLedgerSave a set of steps: check the entries, settle an earlier Save, upload photos and
 * signatures, post the withdrawal. Once it is recorded, the accounts are fetched again, and the
 * screen then closes or stays open behind a spending warning.
 */
import { useRef, useState, type ReactNode } from 'react';
import { SignaturePad } from '../../components/signature_pad/signature_pad';
import type { ConsumerDataModel } from '../../models/consumer/dataModel/consumer_data_model';
import { FinancialAccountManager } from '../../models/financialAccount/financial_account_manager';
import { TransactionDataModel } from '../../models/transaction/dataModel/transaction_data_model';
import { TransactionManager } from '../../models/transaction/transaction_manager';
import type { AppFileRef } from '../../platform/app_file';
import { UtilsBaseFunction } from '../../utils/utils_base_function';
import { useBaseScreen } from '../../ui/base_screen';
import { useAttemptGuard } from '../../ui/use_attempt_guard';
import { requestAccountsAfterWrite, runLedgerSave } from './ledger_save';
import { ledgerWrite, LedgerEntryScreen, useLedgerEntry } from './ledger_entry_screen';
import { SELECT_CATEGORY } from '../../resources/app_texts';
import { withdrawalCents, type WithdrawalViewModel } from './viewModel/withdrawal_view_model';
import '../consumers/ledger_screens.css';
import './transaction_screens.css';

const MISSING_COLOUR = '#FEF397';
const CAPTURED_COLOUR = '#96DB7E';

/** Cash taken out of a Cash or Bank Ledger account, with photos and both signatures. */
export function WithdrawalScreen({ viewModel }: { viewModel: WithdrawalViewModel }): ReactNode {
  const { showToast, showProgressHUD, hideProgressHUD, onBackPressed, push, createRoute } = useBaseScreen();
  // One Save at a time, until its answer is handled.
  const save = useAttemptGuard();
  const entry = useLedgerEntry(viewModel);
  const { consumerText, categoryText, setCategoryText, amountText, descriptionText } = entry;
  const signatureButtonText = (): string =>
    'Electronic Signature of ' + (viewModel.consumer ? viewModel.consumer.name : 'Consumer');
  // React calls the function once for the first text; afterwards the label changes only through
  // _refreshSignatureButtons.
  const [consumerButtonText, setConsumerButtonText] = useState(signatureButtonText);
  // Assigning a file to the view model does not redraw the screen, so whether each signature
  // exists is mirrored here.
  const [signatures, setSignatures] = useState({
    consumer: viewModel.consumerSignatureFile !== undefined,
    caregiver: viewModel.caregiverSignatureFile !== undefined,
  });

  // The accounts were fetched again after the recorded withdrawal: Save now only closes.
  const refetched = useRef(false);

  const _requestGetAccountsForConsumer = (
    consumer: ConsumerDataModel,
    done?: (success: boolean) => void,
  ): void => {
    showProgressHUD();
    FinancialAccountManager.sharedInstance.requestGetAccountsForConsumer(consumer, true, (response) => {
      hideProgressHUD();
      if (!response.isSuccess()) showToast(response.getBeautifiedErrorMessage());
      done?.(response.isSuccess());
    });
  };

  const _showConsumerPicker = (): void =>
    entry.showConsumerPicker((consumer) => {
      // Sets the account from what the consumer holds at this moment, before the request below has
      // answered.
      viewModel.setModelConsumer(consumer);
      _requestGetAccountsForConsumer(consumer);
    });

  const _refreshSignatureButtons = (): void => {
    setConsumerButtonText(signatureButtonText());
    setSignatures({
      consumer: viewModel.consumerSignatureFile !== undefined,
      caregiver: viewModel.caregiverSignatureFile !== undefined,
    });
  };

  const _showSignatureScreen = (isConsumer: boolean): void => {
    void push<AppFileRef>(createRoute(<SignaturePad isConsumer={isConsumer} />)).then((file) => {
      // Without a file nothing changes, so a signature captured earlier stays in place.
      if (!file) return;
      if (isConsumer) viewModel.consumerSignatureFile = file;
      else viewModel.caregiverSignatureFile = file;
      _refreshSignatureButtons();
    });
  };

  // Over the limit the screen stays open after the warning. The withdrawal is already recorded by
  // then, and refetched is already true, so a later Save that finds it recorded goes straight back
  // instead of fetching again.
  const _gotoBack = (exceeds: boolean): void => {
    if (!exceeds) {
      void onBackPressed();
      return;
    }
    UtilsBaseFunction.showAlert('Warning', 'You exceed max spending limitation', () => undefined);
  };

  const ui = { showProgressHUD, hideProgressHUD, showToast };

  /** The accounts again after a recorded withdrawal; then closes, or warns over the maximum spend. */
  const requestAccountsAfterRecorded = (
    transaction: TransactionDataModel | undefined,
    done: () => void,
  ): void =>
    requestAccountsAfterWrite(
      ui,
      {
        isShared: viewModel.isShared,
        location: viewModel.account?.location,
        consumer: transaction?.modelConsumer,
      },
      (success) => {
        // Ends the Save attempt before the result is looked at, so a failed fetch does not leave
        // Save blocked. In that case refetched stays false, and the next Save that finds the
        // withdrawal recorded fetches the accounts again.
        done();
        if (!success) return;
        // A ref rather than state: the value is there at once for later callbacks, and no redraw
        // is needed. It has to be set before _gotoBack, which may leave the screen open.
        refetched.current = true;
        _gotoBack(transaction?.exceedsMaxSpendForPeriod ?? false);
      },
    );

  const _prepareWithdrawal = (done: () => void): void => {
    runLedgerSave<TransactionDataModel>(ui, {
      validate: () => {
        const message = viewModel.validateFields({
          consumerText,
          amountText,
          descriptionText,
          categoryText,
        });
        // The view model stores the placeholder as an empty category; the form follows, but only
        // once every rule has passed.
        if (message === '' && categoryText === SELECT_CATEGORY) setCategoryText('');
        return message;
      },
      // This done belongs to the step and hides the outer one, which ends the whole Save attempt.
      settle: (done) => viewModel.settleLastSave(done),
      prepare: (done) => viewModel.toDataModel(done),
      write: ledgerWrite((transaction, callback) =>
        TransactionManager.sharedInstance.requestWithdrawal(
          viewModel.account?.id ?? '',
          transaction,
          callback,
        ),
      ),
      // A response means this Save's own write was recorded; without one, an earlier Save's
      // withdrawal was found recorded and nothing new was posted.
      onRecorded: (response) => {
        const transaction = viewModel.transaction;
        if (response) {
          // The recorded transaction as the reply has it.
          const replied = response.parsedObject;
          // The flag is copied onto the transaction that was sent, because _gotoBack is later
          // given its value from there. A reply of another type leaves the flag as it was.
          if (transaction && replied instanceof TransactionDataModel)
            transaction.exceedsMaxSpendForPeriod = replied.exceedsMaxSpendForPeriod;
        } else if (refetched.current) {
          // An earlier Save's withdrawal, with the accounts fetched again since: Save only closes.
          done();
          void onBackPressed();
          return;
        }
        requestAccountsAfterRecorded(transaction, done);
      },
      onStopped: done,
    });
  };

  const signatureButton = (isConsumer: boolean, text: string, captured: boolean): ReactNode => (
    <button
      type="button"
      className="nv-signature-button"
      style={{ background: captured ? CAPTURED_COLOUR : MISSING_COLOUR }}
      data-captured={captured ? 'true' : 'false'}
      onClick={() => _showSignatureScreen(isConsumer)}
    >
      {text}
    </button>
  );

  return (
    <LedgerEntryScreen
      entry={entry}
      viewModel={viewModel}
      testId="withdrawal-screen"
      title="Withdrawal"
      onSave={() => void save.run(_prepareWithdrawal)}
      cents={withdrawalCents(amountText)}
      onConsumerRow={_showConsumerPicker}
      categoryLabel="Category :"
    >
      <div className="nv-signature-buttons">
        {signatureButton(true, consumerButtonText, signatures.consumer)}
        {signatureButton(false, 'Electronic Signature of Caregiver', signatures.caregiver)}
      </div>
    </LedgerEntryScreen>
  );
}
