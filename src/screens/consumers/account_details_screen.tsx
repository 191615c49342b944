import { useState, type ReactNode } from 'react';
import { IonPage } from '@ionic/react';
import { LabelledInputRow, TransactionTextField } from '../../components/ledger/labelled_input_row';
import { MoneyTextField } from '../../components/ledger/money_text_field';
import type { FinancialAccountDataModel } from '../../models/financialAccount/dataModel/financial_account_data_model';
import { FinancialAccountManager } from '../../models/financialAccount/financial_account_manager';
import { UtilsMoney } from '../../utils/utils_money';
import { useBaseScreen } from '../../ui/base_screen';
import { useAttemptGuard } from '../../ui/use_attempt_guard';
import { ScreenAppBar } from '../../ui/screen_app_bar';
import { runLedgerSave } from '../transaction/ledger_save';
import { FinancialAccountViewModel, NEW_GIFT_CARD_NAME } from './viewModel/financial_account_view_model';
import './account_details_screen.css';
import './ledger_screens.css';
import { PageContent } from '../../components/pageContent/page_content';

/** What an empty or unreadable amount counts as: below zero, so it is refused. */
const UNREADABLE_AMOUNT_CENTS = -100;

/** The new gift-card account: merchant, card number, starting balance and description. */
export function AccountDetailsScreen({ viewModel }: { viewModel: FinancialAccountViewModel }): ReactNode {
  const { showToast, showProgressHUD, hideProgressHUD, onBackPressed } = useBaseScreen();
  // One Save at a time, until its answer is handled.
  const save = useAttemptGuard();
  const [merchant, setMerchant] = useState('');
  const [cardNumber, setCardNumber] = useState('');
  const [amount, setAmount] = useState('');
  const [description, setDescription] = useState('');
  // _refreshAccountName: follows the merchant and the card number at every change.
  const accountName = FinancialAccountViewModel.generateName(merchant, cardNumber);

  /** The first failing rule's message, or "" when the entries are taken over. */
  const _validateFields = (): string => {
    const cents = MoneyTextField.readCents(amount, UNREADABLE_AMOUNT_CENTS);
    if (merchant === '') return 'Please enter merchant name.';
    if (cardNumber === '') return 'Please enter last 4 digits of your gift card.';
    if (cents < 0) return 'Please enter starting balance.';
    if (description === '') return 'Please enter description.';
    // The description is required but not sent.
    viewModel.name = accountName;
    viewModel.merchant = merchant;
    viewModel.lastFour = cardNumber;
    viewModel.startingBalance = UtilsMoney.amountOf(cents);
    return viewModel.consumer ? '' : 'Something went wrong.';
  };

  /** Save: the card from the entries on screen, once a create whose reply was lost has been settled. */
  const _requestCreateCard = (done: () => void): void =>
    runLedgerSave<FinancialAccountDataModel>(
      { showToast, showProgressHUD, hideProgressHUD },
      {
        validate: _validateFields,
        // A card whose create got no reply may exist: a second one would count its balance twice.
        settle: (settled) => viewModel.settleLastCreate(settled),
        prepare: (prepared) => {
          viewModel.noteSaveStarted();
          prepared(viewModel.toSend(), '');
        },
        write: (account, written) =>
          FinancialAccountManager.sharedInstance.requestCreateAccount(
            account,
            viewModel.consumer!,
            (response) => written(response, response.isSuccess()),
            viewModel.lastCreate,
          ),
        onRecorded: () => {
          done();
          void onBackPressed();
        },
        onStopped: done,
      },
    );

  const onSave = (): void => void save.run(_requestCreateCard);

  return (
    <IonPage className="nv-ledger-page" data-testid="account-details-screen">
      <ScreenAppBar
        title={viewModel.consumer?.name ?? NEW_GIFT_CARD_NAME}
        actions={[{ text: 'Save', onClick: onSave }]}
      />
      <PageContent className="nv-account-details-content">
        <div className="nv-account-details-name" data-testid="account-name">
          {accountName}
        </div>
        <LabelledInputRow label="Merchant :">
          <TransactionTextField
            label="Merchant"
            placeholder="Enter the merchant name"
            value={merchant}
            onChange={setMerchant}
          />
        </LabelledInputRow>
        <LabelledInputRow label="Card Number :">
          <TransactionTextField
            label="Card Number"
            placeholder="Enter last 4 digits"
            inputMode="numeric"
            value={cardNumber}
            onChange={setCardNumber}
          />
        </LabelledInputRow>
        <LabelledInputRow label="Amount :">
          <MoneyTextField label="Amount" placeholder="Enter amount" value={amount} onChange={setAmount} />
        </LabelledInputRow>
        <LabelledInputRow label="Description :">
          <TransactionTextField
            label="Description"
            placeholder="Enter description"
            value={description}
            onChange={setDescription}
          />
        </LabelledInputRow>
      </PageContent>
    </IonPage>
  );
}
