import { useEffect, useRef, useState, type ReactNode } from 'react';
import { IonPage } from '@ionic/react';
import { TransactionRow } from '../../components/ledger/transaction_row';
import { PageContent } from '../../components/pageContent/page_content';
import { usePickerWheel } from '../../components/pickerWheel/picker_wheel';
import { ConsumerManager } from '../../models/consumer/consumer_manager';
import { FinancialAccountManager } from '../../models/financialAccount/financial_account_manager';
import { OrganizationManager } from '../../models/organization/organization_manager';
import type { TransactionDataModel } from '../../models/transaction/dataModel/transaction_data_model';
import { TransactionManager } from '../../models/transaction/transaction_manager';
import { UtilsMoney } from '../../utils/utils_money';
import { useBaseScreen } from '../../ui/base_screen';
import { useAttemptGuard } from '../../ui/use_attempt_guard';
import { ScreenAppBar } from '../../ui/screen_app_bar';
import { requestAccountsAfterWrite, runLedgerSave } from './ledger_save';
import {
  DepositViewModel,
  SELECT_ACCOUNT,
  SELECT_CATEGORY,
  SELECT_CONSUMER,
} from './viewModel/deposit_view_model';
import {
  AmountRow,
  CategoryRow,
  DescriptionAndPhotos,
  TotalRow,
  TransactionDateRow,
} from './transaction_form_rows';
import '../consumers/ledger_screens.css';
import './transaction_screens.css';

/** Money paid into a consumer's account, or a location's shared account, with photos of its record. */
export function DepositScreen({ viewModel }: { viewModel: DepositViewModel }): ReactNode {
  const { showToast, showProgressHUD, hideProgressHUD, onBackPressed } = useBaseScreen();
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
  const [accountChoices, setAccountChoices] = useState<string[]>([]);
  const accountPosition = useRef<number | undefined>(undefined);
  const [accountText, setAccountText] = useState(() =>
    viewModel.isShared ? (viewModel.account?.name ?? '') : SELECT_ACCOUNT,
  );
  const [categoryText, setCategoryText] = useState(SELECT_CATEGORY);
  const [amountText, setAmountText] = useState('');
  const [descriptionText, setDescriptionText] = useState('');

  const consumerText = viewModel.isShared
    ? 'Shared'
    : consumerPosition === undefined
      ? SELECT_CONSUMER
      : (consumers[consumerPosition]?.name ?? SELECT_CONSUMER);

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
      const accounts = consumer.accounts;
      if (!accounts) return;
      const choices = accounts.map((account) => account.name);
      setAccountChoices(choices);
      const opened = viewModel.consumer?.accounts;
      if (viewModel.consumer && viewModel.account && opened) {
        const found = opened.findIndex((account) => account.id === viewModel.account!.id);
        if (found >= 0) accountPosition.current = found;
      }
      const at = accountPosition.current;
      setAccountText(at !== undefined && at < choices.length ? choices[at] : SELECT_ACCOUNT);
    });
  };

  const started = useRef(false);
  useEffect(() => {
    if (started.current || viewModel.isShared) return;
    started.current = true;
    const frame = requestAnimationFrame(() => _refreshAccountList(consumerPosition));
    return () => cancelAnimationFrame(frame);
    // Once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _showConsumerPicker = (): void => {
    if (viewModel.isShared) return;
    void showPickerWheel(consumers.map((consumer) => consumer.name)).then((position) => {
      if (position === undefined) return;
      _refreshAccountList(position);
      setConsumerPosition(position);
    });
  };

  const _showAccountPicker = (): void => {
    if (accountChoices.length <= 1) return;
    void showPickerWheel(accountChoices).then((position) => {
      if (position === undefined) return;
      accountPosition.current = position;
      setAccountText(accountChoices[position]);
    });
  };

  const ui = { showProgressHUD, hideProgressHUD, showToast };

  /** The accounts again after the recorded deposit; then the screen closes. */
  const requestFinancialAccount = (done: () => void): void => {
    const transaction = viewModel.transaction;
    requestAccountsAfterWrite(
      ui,
      {
        isShared: viewModel.isShared,
        location: transaction?.modelAccount?.location,
        consumer: transaction?.modelConsumer,
      },
      (success) => {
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
      settle: (done) => viewModel.settleLastSave(done),
      prepare: (done) => viewModel.toDataModel(done),
      write: (transaction, done) =>
        TransactionManager.sharedInstance.requestDeposit(transaction, (response) =>
          done(response, response.isSuccess() && transaction.isRecorded),
        ),
      onRecorded: () => requestFinancialAccount(done),
      onStopped: done,
    });
  };

  return (
    <IonPage className="nv-ledger-page" data-testid="deposit-screen">
      <ScreenAppBar
        title="Deposit"
        actions={[{ text: 'Save', onClick: () => void save.run(_prepareDeposit) }]}
      />
      <PageContent className="nv-transaction-content">
        <TotalRow cents={UtilsMoney.parseTypedCents(amountText, 0)} />
        <TransactionDateRow holder={viewModel} />
        <TransactionRow label="Consumer :" onClick={_showConsumerPicker} testId="consumer-row">
          {consumerText}
        </TransactionRow>
        <TransactionRow label="Account :" onClick={_showAccountPicker} testId="account-row">
          {accountText}
        </TransactionRow>
        <AmountRow text={amountText} onText={setAmountText} />
        <CategoryRow
          label=""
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
      </PageContent>
      {pickerWheel}
    </IonPage>
  );
}
