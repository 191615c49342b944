import { useState, type ReactNode } from 'react';
import { IonPage } from '@ionic/react';
import { LabelledInputRow, TransactionTextField } from '../../components/ledger/labelled_input_row';
import { MoneyTextField } from '../../components/ledger/money_text_field';
import type { NetworkResponseDataModel } from '../../models/communication/dataModel/network_response_data_model';
import { FinancialAccountManager } from '../../models/financialAccount/financial_account_manager';
import { UtilsMoney } from '../../utils/utils_money';
import { useBaseScreen } from '../base/base_screen';
import { useAttemptGuard } from '../base/use_attempt_guard';
import { ScreenAppBar } from '../base/screen_app_bar';
import { FinancialAccountViewModel, NEW_GIFT_CARD_NAME } from './viewModel/financial_account_view_model';
import './account_details_screen.css';
import './ledger_screens.css';
import { PageContent } from '../../components/pageContent/page_content';

/** What an empty or unreadable amount counts as: below zero, so it is refused. */
const UNREADABLE_AMOUNT_CENTS = -100;
/** The status of a call that got no reply. */
const NO_REPLY_STATUS = 502;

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

  const _validateFields = (): boolean => {
    const cents = MoneyTextField.readCents(amount, UNREADABLE_AMOUNT_CENTS);
    let message = '';
    if (merchant === '') message = 'Please enter merchant name.';
    else if (cardNumber === '') message = 'Please enter last 4 digits of your gift card.';
    else if (cents < 0) message = 'Please enter starting balance.';
    else if (description === '') message = 'Please enter description.';
    if (message !== '') {
      showToast(message);
      return false;
    }
    // The description is required but not sent.
    viewModel.name = accountName;
    viewModel.merchant = merchant;
    viewModel.lastFour = cardNumber;
    viewModel.startingBalance = UtilsMoney.amountOf(cents);
    return true;
  };

  const _postCard = (done: () => void): void => {
    const consumer = viewModel.consumer!;
    FinancialAccountManager.sharedInstance.requestCreateAccount(
      viewModel.toDataModel(),
      consumer,
      (response: NetworkResponseDataModel) => {
        hideProgressHUD();
        done();
        if (response.isSuccess()) {
          viewModel.createUnanswered = false;
          void onBackPressed();
          return;
        }
        if (response.statusCode === NO_REPLY_STATUS) viewModel.createUnanswered = true;
        showToast(response.getBeautifiedErrorMessage());
      },
    );
  };

  const _requestCreateCard = (done: () => void): void => {
    const consumer = viewModel.consumer;
    if (!consumer) {
      showToast('Something went wrong.');
      done();
      return;
    }
    viewModel.noteSaveStarted();
    showProgressHUD();
    if (!viewModel.createUnanswered) {
      _postCard(done);
      return;
    }
    // A card whose create got no reply may exist: a second one would count its balance twice.
    FinancialAccountManager.sharedInstance.requestGetAccountsForConsumer(consumer, true, (response) => {
      if (!response.isSuccess()) {
        hideProgressHUD();
        done();
        showToast(response.getBeautifiedErrorMessage());
      } else if (viewModel.findCreatedCard()) {
        hideProgressHUD();
        done();
        viewModel.createUnanswered = false;
        void onBackPressed();
      } else {
        _postCard(done);
      }
    });
  };

  const onSave = (): void =>
    void save.run((done) => {
      if (_validateFields()) _requestCreateCard(done);
      else done();
    });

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
