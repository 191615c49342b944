import { useRef, useState, type ReactNode } from 'react';
import { IonPage } from '@ionic/react';
import { TransactionRow } from '../../components/ledger/transaction_row';
import { PageContent } from '../../components/pageContent/page_content';
import { usePickerWheel } from '../../components/pickerWheel/picker_wheel';
import { SignaturePad } from '../../components/signature_pad/signature_pad';
import type { ConsumerDataModel } from '../../models/consumer/dataModel/consumer_data_model';
import { ConsumerManager } from '../../models/consumer/consumer_manager';
import { FinancialAccountManager } from '../../models/financialAccount/financial_account_manager';
import { OrganizationManager } from '../../models/organization/organization_manager';
import { TransactionDataModel } from '../../models/transaction/dataModel/transaction_data_model';
import { TransactionManager } from '../../models/transaction/transaction_manager';
import type { AppFileRef } from '../../platform/app_file';
import { UtilsBaseFunction } from '../../utils/utils_base_function';
import { useBaseScreen } from '../../ui/base_screen';
import { useAttemptGuard } from '../../ui/use_attempt_guard';
import { ScreenAppBar } from '../../ui/screen_app_bar';
import { requestAccountsAfterWrite, runLedgerSave } from './ledger_save';
import {
  AmountRow,
  CategoryRow,
  DescriptionAndPhotos,
  TotalRow,
  TransactionDateRow,
} from './transaction_form_rows';
import { SELECT_CATEGORY, SELECT_CONSUMER } from './viewModel/deposit_view_model';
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
  const { pickerWheel, showPickerWheel } = usePickerWheel();
  const consumers = ConsumerManager.sharedInstance.consumers;
  const categories = OrganizationManager.sharedInstance.organizations[0]?.billingCategories ?? [];

  const [consumerPosition, setConsumerPosition] = useState<number | undefined>(() => {
    const id = viewModel.consumer?.id;
    const index = id === undefined ? -1 : consumers.findIndex((consumer) => consumer.id === id);
    return index < 0 ? undefined : index;
  });
  const [categoryText, setCategoryText] = useState(SELECT_CATEGORY);
  const [amountText, setAmountText] = useState('');
  const [descriptionText, setDescriptionText] = useState('');
  const signatureButtonText = (): string =>
    'Electronic Signature of ' + (viewModel.consumer ? viewModel.consumer.name : 'Consumer');
  const [consumerButtonText, setConsumerButtonText] = useState(signatureButtonText);
  const [signatures, setSignatures] = useState({
    consumer: viewModel.consumerSignatureFile !== undefined,
    caregiver: viewModel.caregiverSignatureFile !== undefined,
  });

  // The accounts were fetched again after the recorded withdrawal: Save now only closes.
  const refetched = useRef(false);

  const consumerText = viewModel.isShared
    ? 'Shared'
    : consumerPosition === undefined
      ? SELECT_CONSUMER
      : (consumers[consumerPosition]?.name ?? SELECT_CONSUMER);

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

  const _showConsumerPicker = (): void => {
    if (viewModel.isShared) return;
    void showPickerWheel(consumers.map((consumer) => consumer.name)).then((position) => {
      if (position === undefined) return;
      const consumer = consumers[position];
      viewModel.setModelConsumer(consumer);
      _requestGetAccountsForConsumer(consumer);
      setConsumerPosition(position);
    });
  };

  const _refreshSignatureButtons = (): void => {
    setConsumerButtonText(signatureButtonText());
    setSignatures({
      consumer: viewModel.consumerSignatureFile !== undefined,
      caregiver: viewModel.caregiverSignatureFile !== undefined,
    });
  };

  const _showSignatureScreen = (isConsumer: boolean): void => {
    void push<AppFileRef>(createRoute(<SignaturePad isConsumer={isConsumer} />)).then((file) => {
      if (!file) return;
      if (isConsumer) viewModel.consumerSignatureFile = file;
      else viewModel.caregiverSignatureFile = file;
      _refreshSignatureButtons();
    });
  };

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
        done();
        if (!success) return;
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
        if (message === '' && categoryText === SELECT_CATEGORY) setCategoryText('');
        return message;
      },
      settle: (done) => viewModel.settleLastSave(done),
      prepare: (done) => viewModel.toDataModel(done),
      write: (transaction, done) =>
        TransactionManager.sharedInstance.requestWithdrawal(
          viewModel.account?.id ?? '',
          transaction,
          (response) => done(response, response.isSuccess() && transaction.isRecorded),
        ),
      onRecorded: (response) => {
        const transaction = viewModel.transaction;
        if (response) {
          // The recorded transaction as the reply has it.
          const replied = response.parsedObject;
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
    <IonPage className="nv-ledger-page" data-testid="withdrawal-screen">
      <ScreenAppBar
        title="Withdrawal"
        actions={[{ text: 'Save', onClick: () => void save.run(_prepareWithdrawal) }]}
      />
      <PageContent className="nv-transaction-content">
        <TotalRow cents={withdrawalCents(amountText)} />
        <TransactionDateRow holder={viewModel} />
        <TransactionRow label="Consumer :" onClick={_showConsumerPicker} testId="consumer-row">
          {consumerText}
        </TransactionRow>
        <AmountRow text={amountText} onText={setAmountText} />
        <CategoryRow
          label="Category :"
          categories={categories}
          text={categoryText}
          onText={setCategoryText}
          showPickerWheel={showPickerWheel}
        />
        <DescriptionAndPhotos
          description={descriptionText}
          onDescription={setDescriptionText}
          photos={viewModel.photos}
        />
        <div className="nv-signature-buttons">
          {signatureButton(true, consumerButtonText, signatures.consumer)}
          {signatureButton(false, 'Electronic Signature of Caregiver', signatures.caregiver)}
        </div>
      </PageContent>
      {pickerWheel}
    </IonPage>
  );
}
