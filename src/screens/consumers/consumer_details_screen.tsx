/*
 * Loads the financial accounts of one consumer, or the shared ones of one location, and starts the
 * money actions on them. The accounts are requested a frame after mounting, on a pull, and again
 * when a pushed deposit, withdrawal, purchase or new-card screen closes. A card's buttons reach
 * the handlers through the listener object; the handlers build a view model for the tapped account
 * and push a screen or open a dialog. The attempt guard and the mounted flag tie these
 * asynchronous steps together: the first blocks overlapping taps, the second stops a reload after
 * the screen is gone.
 */
import { useCallback, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { IonPage } from '@ionic/react';
import { ConsumerAccountsListView } from '../../components/listView/consumer_accounts_list_view';
import { PullToRefresh } from '../../components/pullToRefresh/pull_to_refresh';
import type { ConsumerAccountButtonListener } from '../../listeners/consumer_account_button_listener';
import type { NetworkResponseDataModel } from '../../models/communication/dataModel/network_response_data_model';
import type { ConsumerDataModel } from '../../models/consumer/dataModel/consumer_data_model';
import { EnumFinancialAccountType } from '../../models/financialAccount/dataModel/enum_financial_account_type';
import { FinancialAccountDataModel } from '../../models/financialAccount/dataModel/financial_account_data_model';
import { FinancialAccountManager } from '../../models/financialAccount/financial_account_manager';
import type { LocationDataModel } from '../../models/request/dataModel/location_data_model';
import { OverlayRequests } from '../../utils/overlay_requests';
import { useBaseScreen } from '../../ui/base_screen';
import { ScreenAppBar } from '../../ui/screen_app_bar';
import { useAttemptGuard } from '../../ui/use_attempt_guard';
import { AccountDetailsScreen } from './account_details_screen';
import { ConsumerTransactionListScreen } from './consumer_transaction_list_screen';
import { usePopupDialog } from '../../ui/popup_dialog';
import { AuditAmountDialog } from '../transaction/audit_amount_dialog';
import { DepositScreen } from '../transaction/deposit_screen';
import { PurchaseScreen } from '../transaction/purchase_screen';
import { PurchaseViewModel } from '../transaction/viewModel/purchase_view_model';
import { AuditViewModel } from '../transaction/viewModel/audit_view_model';
import { DepositViewModel } from '../transaction/viewModel/deposit_view_model';
import { WithdrawalViewModel } from '../transaction/viewModel/withdrawal_view_model';
import { WithdrawalScreen } from '../transaction/withdrawal_screen';
import { FinancialAccountViewModel } from './viewModel/financial_account_view_model';
import './ledger_screens.css';
import { PageContent } from '../../components/pageContent/page_content';

export const SHARED_ACCOUNT_REFUSED = 'You cannot add new shared account.';

/**
 * The closed sheet reports one of these roles, and the role picks the screen to open. Any other
 * role, such as heading or cancel, or none at all, matches no branch and opens nothing.
 */
const ROLE_WITHDRAWAL = 'withdrawal';
const ROLE_DEPOSIT = 'deposit';
const ROLE_PURCHASE = 'purchase';

export interface ConsumerDetailsScreenProps {
  /** Whose accounts are shown; none in shared mode. */
  consumer: ConsumerDataModel | undefined;
  /** Whose shared accounts are shown; none in consumer mode. */
  location: LocationDataModel | undefined;
  /**
   * Chooses the mode. If the party of the chosen mode is undefined, no request is sent and the
   * list stays empty.
   */
  isShared: boolean;
}

function PlusIcon(): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true">
      <path d="M12 5v14M5 12h14" fill="none" stroke="currentColor" strokeWidth={2.4} strokeLinecap="round" />
    </svg>
  );
}

/** The accounts of a consumer, or the shared accounts of a location, as cards with their actions. */
export function ConsumerDetailsScreen({
  consumer,
  location,
  isShared,
}: ConsumerDetailsScreenProps): ReactNode {
  const { push, createRoute, showToast, showProgressHUD, hideProgressHUD } = useBaseScreen();
  const [accounts, setAccounts] = useState<FinancialAccountDataModel[]>([]);
  // Tells code that resumes after a pushed screen has closed whether this screen still exists.
  const mounted = useRef(true);
  const { popupDialog, showPopupDialog } = usePopupDialog();
  // One card action at a time: its sheet, dialog or screen, until it is answered or closed.
  const step = useAttemptGuard();

  // The flag is set in the effect as well as in useRef, because React's strict mode runs the
  // cleanup and then the effect again during development; without this line it would stay false
  // there.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Falls through only on null or undefined: a consumer with an empty name gives an empty title,
  // not the location's name.
  const getNavTitle = (): string => consumer?.name ?? location?.name ?? 'Consumer Details';

  // Asks for the accounts of the current mode. Pass false where the progress display should stay
  // away, as the pull gesture does.
  const _requestFinancialAccounts = useCallback(
    (showProgress: boolean) => {
      // Handles both modes' replies. The accounts come in as a function, so they are read only
      // after a success: a consumer's from the record, a location's from the parsed response. A
      // failure shows its message and leaves the cards already on screen as they are.
      const answered = (response: NetworkResponseDataModel, replied: () => FinancialAccountDataModel[]) => {
        // Hidden only if this same call showed it, and before the toast or the new list appears.
        if (showProgress) hideProgressHUD();
        if (response.isSuccess()) setAccounts(replied());
        else showToast(response.getBeautifiedErrorMessage());
      };
      if (!isShared && consumer) {
        if (showProgress) showProgressHUD();
        // The record's list is read when the answer arrives, not when the request is sent. The
        // copy gives React a new array, so the cards are drawn again even if the record's own
        // array was changed in place.
        FinancialAccountManager.sharedInstance.requestGetAccountsForConsumer(consumer, true, (response) =>
          answered(response, () => [...(consumer.accounts ?? [])]),
        );
      } else if (isShared && location) {
        if (showProgress) showProgressHUD();
        // A parsed object that is not an array counts as no accounts, so the list view is still
        // handed an array.
        FinancialAccountManager.sharedInstance.requestGetAccountsForLocation(location, (response) =>
          answered(response, () =>
            Array.isArray(response.parsedObject)
              ? (response.parsedObject as FinancialAccountDataModel[])
              : [],
          ),
        );
      }
    },
    [consumer, location, isShared, showProgressHUD, hideProgressHUD, showToast],
  );

  // Leaving the screen, or a change of consumer, location or mode, before the frame comes cancels
  // the waiting request. The functions taken from useBaseScreen are indirect dependencies here and
  // need a stable identity: if they were new at each render, every answer would set the accounts,
  // render, and fetch once more.
  useEffect(() => {
    const frame = requestAnimationFrame(() => _requestFinancialAccounts(true));
    return () => cancelAnimationFrame(frame);
  }, [_requestFinancialAccounts]);

  /** Pushes the screen; once it closes, whatever happened there, the accounts are fetched again. */
  const pushThenReload = async (screen: ReactElement, done: () => void = () => {}): Promise<void> => {
    await push(createRoute(screen));
    // Frees the caller's guard before the reload starts, so the cards can be used while the
    // accounts are being fetched.
    done();
    if (mounted.current) _requestFinancialAccounts(true);
  };

  // The entry starts with the present time and the tapped account. In shared mode the consumer is
  // passed as undefined, and the view model carries the shared flag instead.
  const _gotoWithdrawalScreen = (account: FinancialAccountDataModel): void => {
    const viewModel = new WithdrawalViewModel();
    viewModel.date = new Date();
    viewModel.isShared = isShared;
    viewModel.setModelConsumer(isShared ? undefined : consumer);
    viewModel.account = account;
    void pushThenReload(<WithdrawalScreen viewModel={viewModel} />);
  };
  const _gotoDepositScreen = (account: FinancialAccountDataModel): void => {
    const viewModel = new DepositViewModel();
    viewModel.date = new Date();
    viewModel.consumer = isShared ? undefined : consumer;
    viewModel.account = account;
    viewModel.isShared = isShared;
    void pushThenReload(<DepositScreen viewModel={viewModel} />);
  };
  // A purchase keeps its account on a detail row, not on the view model itself, so this fills the
  // first row. It relies on a new view model already having one.
  const _gotoPurchaseScreen = (account: FinancialAccountDataModel): void => {
    const viewModel = new PurchaseViewModel();
    viewModel.isShared = isShared;
    const row = viewModel.transactionDetails[0];
    // In this order: the pending debit is looked up only for a consumer's account.
    row.consumer = consumer;
    row.setModelAccount(account);
    row.isShared = isShared;
    void pushThenReload(<PurchaseScreen viewModel={viewModel} />);
  };

  // Opens the sheet of transaction kinds for one account. Withdrawal is offered for cash and bank
  // ledger accounts; with any other type the choices are Deposit, Purchase and Cancel.
  const _didFinancialAccountNewTransactionClick = (account: FinancialAccountDataModel): void => {
    const offersWithdrawal =
      account.type === EnumFinancialAccountType.cash || account.type === EnumFinancialAccountType.bankLedger;
    step.run((done) =>
      OverlayRequests.add({
        kind: 'sheet',
        cssClass: 'nv-sheet-new-transaction',
        buttons: [
          { text: 'New Transaction', role: 'heading', cssClass: 'nv-sheet-heading' },
          ...(offersWithdrawal ? [{ text: 'Withdrawal', role: ROLE_WITHDRAWAL }] : []),
          { text: 'Deposit', role: ROLE_DEPOSIT },
          { text: 'Purchase', role: ROLE_PURCHASE },
          { text: 'Cancel', role: 'cancel', cssClass: 'nv-sheet-cancel' },
        ],
        // The guard spans the sheet alone. It is released here whatever the role, so a cancelled
        // sheet does not leave the cards blocked, and the chosen screen is then pushed without it.
        onClosed: (role) => {
          done();
          if (role === ROLE_WITHDRAWAL) _gotoWithdrawalScreen(account);
          else if (role === ROLE_DEPOSIT) _gotoDepositScreen(account);
          else if (role === ROLE_PURCHASE) _gotoPurchaseScreen(account);
        },
      }),
    );
  };

  // Uses push directly and not pushThenReload, so coming back from the history does not fetch the
  // accounts again. The guard is held until that screen has closed.
  const _gotoTransactionsListScreen = (account: FinancialAccountDataModel): void => {
    step.run(
      (done) =>
        void push(
          createRoute(
            <ConsumerTransactionListScreen
              consumer={consumer}
              location={location}
              isShared={isShared}
              account={account}
            />,
          ),
        ).then(done),
    );
  };

  // Handed to the audit dialog so that the dialogs it opens join this screen's own popups and lie
  // over it.
  const openAuditDialog = (dialog: ReactElement): void => void showPopupDialog(dialog, 'nv-audit-popup');
  const _didFinancialAccountAuditClick = (account: FinancialAccountDataModel): void => {
    const viewModel = new AuditViewModel(isShared ? undefined : consumer, account);
    // Held until the amount dialog closes; the photo and warning dialogs it opens cover the screen.
    step.run(
      (done) =>
        void showPopupDialog(
          <AuditAmountDialog viewModel={viewModel} openDialog={openAuditDialog} />,
          'nv-audit-popup',
          done,
        ),
    );
  };

  // The shared mode is refused before the guard is taken, so that path has nothing to release and
  // the toast can be shown at each tap.
  const _gotoAccountDetailsScreen = (): void => {
    if (isShared) {
      showToast(SHARED_ACCOUNT_REFUSED);
      return;
    }
    // Here the guard is held for as long as the new-card screen is open; pushThenReload calls done
    // once it closes, then reloads so that a card just saved can appear.
    step.run(
      (done) =>
        void pushThenReload(
          <AccountDetailsScreen viewModel={new FinancialAccountViewModel(consumer)} />,
          done,
        ),
    );
  };

  // Built again at each render, so the handlers see the current consumer, location and mode.
  const listener: ConsumerAccountButtonListener = {
    onClickedNewTransaction: _didFinancialAccountNewTransactionClick,
    onClickedHistory: _gotoTransactionsListScreen,
    onClickedAudit: _didFinancialAccountAuditClick,
  };

  // The popups are part of this tree: without popupDialog in it, showPopupDialog would add a
  // dialog that is never drawn. A pull reloads without the progress display.
  return (
    <IonPage className="nv-ledger-page" data-testid="consumer-details-screen">
      <ScreenAppBar
        title={getNavTitle()}
        actions={[{ icon: <PlusIcon />, label: 'New Gift Card', onClick: _gotoAccountDetailsScreen }]}
      />
      <PageContent className="nv-ledger-content">
        <PullToRefresh onRefresh={() => _requestFinancialAccounts(false)} />
        <div className="nv-always-scrolls">
          <ConsumerAccountsListView accounts={accounts} listener={listener} />
        </div>
      </PageContent>
      {popupDialog}
    </IonPage>
  );
}
