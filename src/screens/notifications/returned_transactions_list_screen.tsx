/*
 * Loads the signed-in user's pending transactions and shows them as cards, with pull-to-refresh
 * once there are some. Loading starts one frame after mounting and runs again when the user pulls
 * or when a purchase screen opened from a card has closed. A reply replaces the state array as a
 * whole, and a failed one leaves the former list in place. The live flag keeps late replies from
 * touching the state of a screen that is gone.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ReturnedTransactionsListView } from './returned_transactions_list_view';
import { useScrollElement } from '../../components/listView/use_scroll_element';
import { PageContent } from '../../components/pageContent/page_content';
import { PullToRefresh } from '../../components/pullToRefresh/pull_to_refresh';
import { readList } from '../../models/base/base_data_model';
import { TransactionDataModel } from '../../models/transaction/dataModel/transaction_data_model';
import { TransactionManager } from '../../models/transaction/transaction_manager';
import { UserManager } from '../../models/user/user_manager';
import { useBaseScreen } from '../../ui/base_screen';
import { useAttemptGuard } from '../../ui/use_attempt_guard';
import { PurchaseScreen } from '../transaction/purchase_screen';
import { PurchaseViewModel } from '../transaction/viewModel/purchase_view_model';
import '../consumers/ledger_screens.css';
import './returned_transactions_list_screen.css';

/** The body of the "Notifications" entry: the pending transactions returned for completion. */
export function ReturnedTransactionsListScreen(): ReactNode {
  const { showToast, showProgressHUD, hideProgressHUD, push, createRoute } = useBaseScreen();
  const step = useAttemptGuard();
  // Its own copy, apart from the transaction manager's cache.
  const [transactions, setTransactions] = useState<TransactionDataModel[]>([]);
  // The ref goes to PageContent and the element to the list, which is not drawn until the element
  // exists.
  const [content, scrollElement] = useScrollElement();
  const live = useRef(true);
  useEffect(() => {
    // Set again on every mount, because React's strict mode runs the cleanup and then the effect
    // once more on the same ref.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const _requestGetTransactions = useCallback(() => {
    // Leaving before the progress display appears matters: without a request there is no reply to
    // hide it.
    if (!UserManager.sharedInstance.currentUser) return;
    showProgressHUD();
    TransactionManager.sharedInstance.requestGetMyPendingTransactions((response) => {
      hideProgressHUD();
      // A failed reply counts as having no data, so whatever its payload holds is not read as a
      // list.
      const data: unknown = response.isSuccess() ? response.payload.data : undefined;
      if (data !== undefined && data !== null) {
        // Entries with an empty id are dropped; the list view uses the id as the key of a card.
        const read = readList(data, () => new TransactionDataModel(), {
          keep: (transaction) => transaction.id !== '',
        });
        if (live.current) setTransactions(read);
        return;
      }
      // A successful reply without "data" says nothing worth a toast.
      if (!response.isSuccess()) showToast(response.getBeautifiedErrorMessage());
    });
  }, [showProgressHUD, hideProgressHUD, showToast]);

  // After the first frame.
  useEffect(() => {
    // Leaving before the frame arrives cancels it, so no request is sent for a screen that was
    // closed at once.
    const frame = requestAnimationFrame(() => _requestGetTransactions());
    return () => cancelAnimationFrame(frame);
  }, [_requestGetTransactions]);

  // A pushed screen holds the guard until it closes: the second tap of a press opens nothing.
  const _gotoPurchaseScreen = (transaction: TransactionDataModel): void => {
    step.run((done) => {
      const viewModel = PurchaseViewModel.fromReturnedTransaction(transaction);
      void push(createRoute(<PurchaseScreen viewModel={viewModel} />)).then(() => {
        // The guard is released before the live check, so it does not stay held when the screen
        // has closed meanwhile.
        done();
        // The purchase may have completed the transaction, so the list is read anew.
        if (live.current) _requestGetTransactions();
      });
    });
  };

  const signedIn = UserManager.sharedInstance.currentUser !== undefined;
  // An empty array draws the "No transactions found" text, which therefore also shows until the
  // first reply arrives.
  return (
    <div className="nv-returned-list-screen" data-testid="returned-transactions-list-screen">
      <PageContent ref={content} className="nv-ledger-content">
        {transactions.length === 0 ? (
          <div className="nv-returned-list-empty">No transactions found</div>
        ) : (
          <>
            <PullToRefresh onRefresh={_requestGetTransactions} />
            <div className="nv-always-scrolls">
              {scrollElement && signedIn ? (
                <ReturnedTransactionsListView
                  transactions={transactions}
                  scrollParent={scrollElement}
                  onItemClick={_gotoPurchaseScreen}
                />
              ) : null}
            </div>
          </>
        )}
      </PageContent>
    </div>
  );
}
