/*
 * Loads the transactions of one account and shows them as cards grouped by day. A load starts from
 * the effect after the first frame or from a pull to refresh, and asks either by location or by
 * consumer and account, with one shared handler for both answers. That handler keeps the account's
 * own transactions, has them grouped and sorted by day, turns each group into ready texts and puts
 * the result into state. A failed load leaves the state alone, so the cards already shown stay.
 */
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { IonPage } from '@ionic/react';
import { PullToRefresh } from '../../components/pullToRefresh/pull_to_refresh';
import { transactionRowOf } from './transaction_list_view';
import { TransactionsSectionListView, type TransactionSectionRows } from './transactions_section_list_view';
import { useScrollElement } from '../../components/listView/use_scroll_element';
import type { NetworkResponseDataModel } from '../../models/communication/dataModel/network_response_data_model';
import type { ConsumerDataModel } from '../../models/consumer/dataModel/consumer_data_model';
import type { FinancialAccountDataModel } from '../../models/financialAccount/dataModel/financial_account_data_model';
import { EnumOrganizationUserRole } from '../../models/organization/dataModel/enum_organization_user_role';
import type { LocationDataModel } from '../../models/request/dataModel/location_data_model';
import { TransactionDataModel } from '../../models/transaction/dataModel/transaction_data_model';
import { TransactionManager } from '../../models/transaction/transaction_manager';
import { UserManager } from '../../models/user/user_manager';
import { UtilsDate } from '../../utils/utils_date';
import { useBaseScreen } from '../../ui/base_screen';
import { ScreenAppBar } from '../../ui/screen_app_bar';
import { TransactionsSectionModel } from './viewModel/transactions_section_model';
import './ledger_screens.css';
import { PageContent } from '../../components/pageContent/page_content';

const SECTION_DATE_FORMAT = 'EEEE, MMMM d, yyyy';

export interface ConsumerTransactionListScreenProps {
  consumer: ConsumerDataModel | undefined;
  location: LocationDataModel | undefined;
  /**
   * Chooses the request: true needs `location` and leaves `consumer` unused, false needs
   * `consumer` and leaves `location` unused.
   */
  isShared: boolean;
  account: FinancialAccountDataModel;
}

/** The cards of each day, with every text worked out once. */
function sectionRowsOf(sections: TransactionsSectionModel[]): TransactionSectionRows[] {
  const user = UserManager.sharedInstance.currentUser;
  // Decided once per load, so the balance column is present on all cards or on none. Without a
  // current user the comparison is false and the column stays off.
  const showsBalance = user?.getPrimaryRole() === EnumOrganizationUserRole.leadDSP;
  return sections.map((section) => ({
    header: UtilsDate.getStringFromDateTimeWithFormat(section.date, SECTION_DATE_FORMAT),
    rows: section.transactions.map((transaction) => transactionRowOf(transaction, showsBalance)),
  }));
}

/** One account's transactions, newest first, by day under sticky date headers. */
export function ConsumerTransactionListScreen({
  consumer,
  location,
  isShared,
  account,
}: ConsumerTransactionListScreenProps): ReactNode {
  const { showToast, showProgressHUD, hideProgressHUD } = useBaseScreen();
  // Holds finished texts rather than models, so scrolling and re-rendering format nothing again.
  const [sections, setSections] = useState<TransactionSectionRows[]>([]);
  // `content` goes to the page content as its ref. The list is mounted once `scrollElement`
  // exists, because the virtualized list needs a real element to measure against.
  const [content, scrollElement] = useScrollElement();

  const _requestGetTransactions = useCallback(() => {
    // Leaves before the progress HUD is shown; the early exits further down come after it and must
    // hide it themselves.
    if (!UserManager.sharedInstance.currentUser) return;
    showProgressHUD();
    const answered = (response: NetworkResponseDataModel): void => {
      // Comes before the reply is examined, so the failure path and the success path both close
      // the HUD.
      hideProgressHUD();
      const replied = response.parsedObject;
      // A successful response whose parsed object is not an array is handled as a failure too.
      if (!response.isSuccess() || !Array.isArray(replied)) {
        // `||` rather than `??`, so an empty message also falls back to the general text.
        showToast(response.getBeautifiedErrorMessage() || "Sorry, we've encountered an unknown error.");
        return;
      }
      // A location's reply holds the transactions of all of its accounts.
      const ofAccount = replied.filter(
        (transaction): transaction is TransactionDataModel =>
          transaction instanceof TransactionDataModel && transaction.account.accountId === account.id,
      );
      // Replaces the sections instead of adding to them, so a refresh cannot list a transaction
      // twice. If no transaction passes the filter, the result is an empty array and the list
      // draws nothing.
      setSections(sectionRowsOf(TransactionsSectionModel.generateSections(ofAccount)));
    };
    const manager = TransactionManager.sharedInstance;
    if (isShared) {
      if (!location) {
        hideProgressHUD();
        return;
      }
      manager.requestGetTransactionsByLocation(location, answered);
    } else {
      if (!consumer) {
        hideProgressHUD();
        return;
      }
      manager.requestGetTransactionsByAccount(consumer, account.id, answered);
    }
  }, [consumer, location, isShared, account, showProgressHUD, hideProgressHUD, showToast]);

  useEffect(() => {
    const frame = requestAnimationFrame(() => _requestGetTransactions());
    // Leaving the screen before the frame has run drops the load before it starts.
    return () => cancelAnimationFrame(frame);
    // Loads once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _getNavTitle = (): string => account.name;

  return (
    <IonPage className="nv-ledger-page" data-testid="consumer-transaction-list-screen">
      <ScreenAppBar title={_getNavTitle()} />
      <PageContent ref={content} className="nv-ledger-content">
        <PullToRefresh onRefresh={_requestGetTransactions} />
        <div className="nv-always-scrolls">
          {scrollElement ? (
            <TransactionsSectionListView sections={sections} scrollParent={scrollElement} />
          ) : null}
        </div>
      </PageContent>
    </IonPage>
  );
}
