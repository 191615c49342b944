import { useEffect, useRef, useState, type ReactNode } from 'react';
import { IonPage } from '@ionic/react';
import { TransactionRow } from '../../components/ledger/transaction_row';
import { PageContent } from '../../components/pageContent/page_content';
import { positionOfId, usePickerWheel } from '../../components/pickerWheel/picker_wheel';
import { ConsumerManager } from '../../models/consumer/consumer_manager';
import type { FinancialAccountDataModel } from '../../models/financialAccount/dataModel/financial_account_data_model';
import { FinancialAccountManager } from '../../models/financialAccount/financial_account_manager';
import { OrganizationManager } from '../../models/organization/organization_manager';
import type { TransactionDataModel } from '../../models/transaction/dataModel/transaction_data_model';
import { TransactionManager } from '../../models/transaction/transaction_manager';
import { UtilsMoney } from '../../utils/utils_money';
import { useBaseScreen } from '../base/base_screen';
import { ScreenAppBar } from '../base/screen_app_bar';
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
  const { pickerWheel, showPickerWheel } = usePickerWheel();
  const consumers = ConsumerManager.sharedInstance.consumers;
  const categories = OrganizationManager.sharedInstance.organizations[0]?.billingCategories ?? [];

  const [consumerPosition, setConsumerPosition] = useState<number | undefined>(() => {
    const id = viewModel.consumer?.id;
    const index = id === undefined ? -1 : consumers.findIndex((consumer) => consumer.id === id);
    return index < 0 ? undefined : index;
  });
  const [accountChoices, setAccountChoices] = useState<FinancialAccountDataModel[]>([]);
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
    return () => cancelAnimationFrame(frame);
    // Once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _showConsumerPicker = (): void => {
    if (viewModel.isShared) return;
    void showPickerWheel(consumers, (consumer) => consumer.name).then((shown) => {
      // Found again by id: the cached list may have been refilled while the wheel was open.
      const position = positionOfId(ConsumerManager.sharedInstance.consumers, shown);
      if (position === undefined) return;
      _refreshAccountList(position);
      setConsumerPosition(position);
    });
  };

  const _showAccountPicker = (): void => {
    if (accountChoices.length <= 1) return;
    void showPickerWheel(accountChoices, (account) => account.name).then((shown) => {
      const owner = consumerPosition === undefined ? undefined : consumers[consumerPosition];
      // Its position among the accounts that Save reads, found by id.
      const position = positionOfId(owner?.accounts ?? accountChoices, shown);
      if (position === undefined || !shown) return;
      accountPosition.current = position;
      setAccountText(shown.name);
    });
  };

  const ui = { showProgressHUD, hideProgressHUD, showToast };

  /** The accounts again after the recorded deposit; then the screen closes. */
  const requestFinancialAccount = (transaction: TransactionDataModel): void =>
    requestAccountsAfterWrite(
      ui,
      {
        isShared: viewModel.isShared,
        location: transaction.modelAccount?.location,
        consumer: transaction.modelConsumer,
      },
      (success) => {
        if (success) void onBackPressed();
      },
    );

  const _prepareDeposit = (): void => {
    const picked = consumerPosition === undefined ? undefined : consumers[consumerPosition];
    const at = accountPosition.current;
    runLedgerSave(ui, {
      // Already on the back end: only the accounts are fetched again.
      recorded: viewModel.transaction?.isRecorded ? viewModel.transaction : undefined,
      validate: () =>
        viewModel.validateFields({
          consumerText,
          accountText,
          pickedConsumer: picked,
          pickedAccount: at === undefined ? undefined : picked?.accounts?.[at],
          amountText,
          descriptionText,
        }),
      prepare: (done) => viewModel.toDataModel(done),
      write: (transaction, done) =>
        TransactionManager.sharedInstance.requestDeposit(transaction, (response) =>
          done(response, response.isSuccess() && transaction.isRecorded),
        ),
      onRecorded: requestFinancialAccount,
    });
  };

  return (
    <IonPage className="nv-ledger-page" data-testid="deposit-screen">
      <ScreenAppBar title="Deposit" actions={[{ text: 'Save', onClick: _prepareDeposit }]} />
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
