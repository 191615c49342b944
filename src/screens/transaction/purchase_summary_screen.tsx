/*
 * Shows a purchase before it is sent and runs its submission. The rows, photos and totals stay in
 * the shared view model, which changes outside React, so a version counter is raised whenever its
 * rows may have shrunk. Submit passes through an attempt guard into runLedgerSave, which receives
 * three steps (settle earlier rows, build the transactions, send them) and two endings. Both
 * endings release the guard; the recorded one also closes the purchase flow, while the stopped one
 * leaves the summary open with the rows still to send.
 */
import { useState, type ReactNode } from 'react';
import { IonPage } from '@ionic/react';
import { TransactionRow } from '../../components/ledger/transaction_row';
import { PageContent } from '../../components/pageContent/page_content';
import type { NetworkResponseDataModel } from '../../models/communication/dataModel/network_response_data_model';
import { OrganizationManager } from '../../models/organization/organization_manager';
import { UtilsDate } from '../../utils/utils_date';
import { UtilsMoney } from '../../utils/utils_money';
import { useBaseScreen } from '../../ui/base_screen';
import { useAttemptGuard } from '../../ui/use_attempt_guard';
import { ScreenAppBar } from '../../ui/screen_app_bar';
import { runLedgerSave } from './ledger_save';
import { closePurchaseFlow } from './purchase_flow';
import type { TransactionDataModel } from '../../models/transaction/dataModel/transaction_data_model';
import type { PurchaseViewModel } from './viewModel/purchase_view_model';
import type { TransactionDetailsViewModel } from './viewModel/transaction_details_view_model';
import '../consumers/ledger_screens.css';
import './transaction_screens.css';
import '../../components/photoGrid/photo_grid.css';

const SUMMARY_DATE_FORMAT = 'MMM d, yyyy';

/** "$" and the purchase's total with two decimals, no blank between. */
export function purchaseTotalText(viewModel: PurchaseViewModel): string {
  // Works on whole cents, so a total of 1250 gives "$12.50".
  return '$' + UtilsMoney.formatCents(viewModel.getTotalCents());
}

/** A row's title: the account's name for a shared row, else the consumer's name and the account's. */
function rowTitle(row: TransactionDetailsViewModel): string {
  // Missing names become empty text rather than "undefined": an unshared row with account "Cash"
  // and no consumer is titled " - Cash".
  const accountName = row.account?.name ?? '';
  return row.isShared ? accountName : (row.consumer?.name ?? '') + ' - ' + accountName;
}

/** The purchase as it will be sent, and its Submit. */
export function PurchaseSummaryScreen({ viewModel }: { viewModel: PurchaseViewModel }): ReactNode {
  const { showToast, showProgressHUD, hideProgressHUD, navigator } = useBaseScreen();
  // One Submit at a time, until its answer is handled.
  const submit = useAttemptGuard();
  // Looks at the first organization alone. With no organization loaded the count falls back to 0,
  // and the Category row is left out.
  const hasCategories =
    (OrganizationManager.sharedInstance.organizations[0]?.billingCategories.length ?? 0) > 0;
  // The rows still to send shrink after a partly failed Submit.
  const [, setVersion] = useState(0);

  const _purchaseSummaryInfo = (): ReactNode => (
    <div data-testid="summary-info">
      <TransactionRow label="Total Transaction Amount :" testId="total-row">
        <span className="nv-transaction-total">{purchaseTotalText(viewModel)}</span>
      </TransactionRow>
      <TransactionRow label="Date :" testId="date-row">
        {UtilsDate.getStringFromDateTimeWithFormat(viewModel.date, SUMMARY_DATE_FORMAT)}
      </TransactionRow>
      <TransactionRow label="Merchant :" testId="merchant-row">
        {viewModel.merchant}
      </TransactionRow>
      {hasCategories ? (
        <TransactionRow label="Category :" testId="category-row">
          {viewModel.category}
        </TransactionRow>
      ) : null}
      <TransactionRow label="Description :" testId="description-row">
        {viewModel.description}
      </TransactionRow>
    </div>
  );

  const _purchaseSignature = (row: TransactionDetailsViewModel): ReactNode => {
    // A row without an account is skipped on screen only. It stays in viewModel.transactionDetails
    // and still counts in the length that _requestPurchase tests.
    if (!row.account) return null;
    return (
      <div key={row.key} data-testid="summary-row">
        <div className="nv-summary-title">{rowTitle(row)}</div>
        <TransactionRow label="Spend :">
          <span className="nv-summary-field" data-testid="summary-spend">
            {'$' + UtilsMoney.formatCents(row.amountCents)}
          </span>
        </TransactionRow>
      </div>
    );
  };

  // Drawn only when the purchase has receipts and at least one photo. The preview URL is the React
  // key, so it has to differ between the photos of one purchase.
  const _purchaseSummaryImagesSignature = (): ReactNode => (
    <div data-testid="summary-receipts">
      <TransactionRow label="Receipt :">{null}</TransactionRow>
      <div className="nv-photo-grid">
        {viewModel.photos.map((photo) => (
          <div key={photo.previewUrl} className="nv-photo-grid-tile">
            <img src={photo.previewUrl} alt="" />
          </div>
        ))}
      </div>
    </div>
  );

  /** Sends the rows; those recorded leave the purchase, so the summary then shows only the rest. */
  const _requestPurchase = (
    transactions: TransactionDataModel[],
    done: (response: NetworkResponseDataModel, recorded: boolean) => void,
  ): void =>
    viewModel.requestPurchase(transactions, (response) => {
      // Runs for failed answers too, because part of the rows may have been recorded before the
      // failure and the list must be drawn again without them.
      setVersion((version) => version + 1);
      // A failed response still counts as recorded once no rows are left. With three rows of which
      // two were recorded, one remains, so a failure gives false and the user can submit that one
      // again.
      done(response, response.isSuccess() || viewModel.transactionDetails.length === 0);
    });

  /** Back to the screen that opened the purchase. */
  const gotoConsumerDetailsScreen = (): void => closePurchaseFlow(navigator, viewModel);

  // `ended` is the attempt guard's release. Each ending has to call it, or Submit would stay held
  // after this attempt.
  const _preparePurchase = (ended: () => void): void =>
    runLedgerSave<TransactionDataModel[]>(
      { showToast, showProgressHUD, hideProgressHUD },
      {
        // Rows recorded by an earlier Submit leave the summary.
        settle: (done) =>
          viewModel.settleEarlierRows((outcome) => {
            // Settling can remove rows even if nothing is sent afterwards, so the redraw is
            // requested here as well, before the outcome is passed on.
            setVersion((version) => version + 1);
            done(outcome);
          }),
        // An empty list is turned into undefined, the same answer as a failed build, so a purchase
        // with no rows is never handed on as something to send. The message is passed through
        // unchanged.
        prepare: (done) =>
          viewModel.toDataModel((transactions, message) =>
            done(transactions && transactions.length > 0 ? transactions : undefined, message),
          ),
        write: _requestPurchase,
        // The guard is released first, then the flow closes, so the release doesn't depend on how
        // the navigation goes.
        onRecorded: () => {
          ended();
          gotoConsumerDetailsScreen();
        },
        onStopped: ended,
      },
    );

  return (
    <IonPage className="nv-ledger-page" data-testid="purchase-summary-screen">
      <ScreenAppBar
        title="Summary"
        actions={[{ text: 'Submit', onClick: () => void submit.run(_preparePurchase) }]}
      />
      <PageContent className="nv-transaction-content">
        {_purchaseSummaryInfo()}
        {viewModel.transactionDetails.map(_purchaseSignature)}
        {viewModel.hasReceipts && viewModel.photos.length > 0 ? _purchaseSummaryImagesSignature() : null}
      </PageContent>
    </IonPage>
  );
}
