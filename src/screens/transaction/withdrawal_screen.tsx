import { useRef, useState, type ReactNode } from 'react';
import { IonPage } from '@ionic/react';
import { TransactionRow } from '../../components/ledger/transaction_row';
import { PageContent } from '../../components/pageContent/page_content';
import { positionOfId, usePickerWheel } from '../../components/pickerWheel/picker_wheel';
import { SignaturePad } from '../../components/signature_pad/signature_pad';
import type { ConsumerDataModel } from '../../models/consumer/dataModel/consumer_data_model';
import { ConsumerManager } from '../../models/consumer/consumer_manager';
import { FinancialAccountManager } from '../../models/financialAccount/financial_account_manager';
import { OrganizationManager } from '../../models/organization/organization_manager';
import { TransactionDataModel } from '../../models/transaction/dataModel/transaction_data_model';
import { TransactionManager } from '../../models/transaction/transaction_manager';
import type { AppFileRef } from '../../platform/app_file';
import { UtilsBaseFunction } from '../../utils/utils_base_function';
import { useBaseScreen } from '../base/base_screen';
import { ScreenAppBar } from '../base/screen_app_bar';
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
    void showPickerWheel(consumers, (consumer) => consumer.name).then((shown) => {
      // Found again by id: the cached list may have been refilled while the wheel was open.
      const position = positionOfId(ConsumerManager.sharedInstance.consumers, shown);
      if (position === undefined) return;
      const consumer = ConsumerManager.sharedInstance.consumers[position];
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
  const requestAccountsAfterRecorded = (transaction: TransactionDataModel): void =>
    requestAccountsAfterWrite(
      ui,
      {
        isShared: viewModel.isShared,
        location: viewModel.account?.location,
        consumer: transaction.modelConsumer,
      },
      (success) => {
        if (!success) return;
        refetched.current = true;
        _gotoBack(transaction.exceedsMaxSpendForPeriod);
      },
    );

  const _prepareWithdrawal = (): void => {
    const recorded = viewModel.transaction;
    runLedgerSave(ui, {
      recorded: recorded?.isRecorded ? recorded : undefined,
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
      prepare: (done) => viewModel.toDataModel(done),
      write: (transaction, done) =>
        TransactionManager.sharedInstance.requestWithdrawal(
          viewModel.account?.id ?? '',
          transaction,
          (response) => done(response, response.isSuccess() && transaction.isRecorded),
        ),
      onRecorded: (transaction, response) => {
        if (response) {
          // The recorded transaction: the reply's, or the one found after a lost reply.
          const replied = response.parsedObject;
          if (replied instanceof TransactionDataModel)
            transaction.exceedsMaxSpendForPeriod = replied.exceedsMaxSpendForPeriod;
        } else if (refetched.current) {
          // Already on the back end and the accounts fetched again: Save only closes.
          void onBackPressed();
          return;
        }
        requestAccountsAfterRecorded(transaction);
      },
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
      <ScreenAppBar title="Withdrawal" actions={[{ text: 'Save', onClick: _prepareWithdrawal }]} />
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
