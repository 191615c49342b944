/*
 * Collects a purchase and moves on to the next screen of its flow. The rows, the date and the
 * receipt switch are kept in the view model as they change, with state beside them only to redraw;
 * merchant, description, category and photos stay in state until Next passes them to
 * validateFields. The row list reports each edit by index to the listener, which changes the view
 * model in place and then forces a redraw, so the total follows. Next checks the fields, then the
 * available amounts, and opens the summary when there are receipts or the typed receipt form when
 * there are none. One picker wheel serves both the category and the rows.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { IonPage } from '@ionic/react';
import { DateField } from '../../components/ledger/date_field';
import { TransactionTextField } from '../../components/ledger/labelled_input_row';
import { TransactionRow } from '../../components/ledger/transaction_row';
import { PurchaseReceiptListView } from './purchase_receipt_list_view';
import { PageContent } from '../../components/pageContent/page_content';
import { PhotoGrid } from '../../components/photoGrid/photo_grid';
import { usePickerWheel } from '../../components/pickerWheel/picker_wheel';
import type { PurchaseReceiptsListener } from '../../listeners/purchase_receipts_listener';
import { ConsumerManager } from '../../models/consumer/consumer_manager';
import { OrganizationManager } from '../../models/organization/organization_manager';
import type { PickedImage } from '../../platform/image_picker';
import { UtilsDate } from '../../utils/utils_date';
import { useBaseScreen } from '../../ui/base_screen';
import { useAttemptGuard } from '../../ui/use_attempt_guard';
import { usePageInfo } from '../../ui/navigation_stack';
import { ScreenAppBar } from '../../ui/screen_app_bar';
import { CategoryRow } from './transaction_form_rows';
import { PurchaseSummaryScreen, purchaseTotalText } from './purchase_summary_screen';
import { ReceiptDetailsScreen } from './receipt_details_screen';
import { SELECT_CATEGORY } from '../../resources/app_texts';
import type { PurchaseViewModel } from './viewModel/purchase_view_model';
import { TransactionDetailsViewModel } from './viewModel/transaction_details_view_model';
import { transactionDateRange } from './viewModel/transaction_dates';
import '../consumers/ledger_screens.css';
import './transaction_screens.css';

export const PURCHASE_DATE_FORMAT = 'MMM d, yyyy';

/** A purchase paid from one or more accounts: merchant, receipt photos or a typed receipt, and the rows. */
export function PurchaseScreen({ viewModel }: { viewModel: PurchaseViewModel }): ReactNode {
  const { showToast, showProgressHUD, hideProgressHUD, push, createRoute } = useBaseScreen();
  // One Next at a time.
  const next = useAttemptGuard();
  const { index: pageIndex } = usePageInfo();
  const { pickerWheel, showPickerWheel } = usePickerWheel();
  const categories = OrganizationManager.sharedInstance.organizations[0]?.billingCategories ?? [];

  // These fields start from the view model, so a purchase that already has values opens with them
  // filled in; later changes to the view model don't reach them.
  const [merchantText, setMerchantText] = useState(viewModel.merchant);
  const [descriptionText, setDescriptionText] = useState(viewModel.description);
  // An empty category shows the prompt text, and that same text is what validateFields receives
  // when nothing was chosen.
  const [categoryText, setCategoryText] = useState(
    viewModel.category !== '' ? viewModel.category : SELECT_CATEGORY,
  );
  const [date, setDate] = useState(viewModel.date);
  const [hasReceipts, setHasReceipts] = useState(viewModel.hasReceipts);
  const [photos, setPhotos] = useState<PickedImage[]>([]);
  // The rows live in the view model; this redraws them after a change.
  const [, setRowsVersion] = useState(0);
  // Changing an array or a row in place is invisible to React, so a new number is what triggers
  // the render. Counting from the previous value keeps several calls in one turn from cancelling
  // out.
  const redrawRows = (): void => setRowsVersion((version) => version + 1);

  // The depth that closePurchaseFlow pops down to: with flowIndex 3 and five screens on the stack
  // it pops two, this one and the one above it, and the opener is on top.
  viewModel.flowIndex = pageIndex;

  // Tells a download that ends late whether the screen is still there to show its images.
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // The receipts of a returned transaction: downloaded when missing, then shown in front of the grid.
  const _refreshReceiptImages = async (): Promise<void> => {
    const images = await viewModel.loadReceiptImages({ show: showProgressHUD, hide: hideProgressHUD });
    // Added to the photos shown at that moment, not to those from when the download began, so a
    // photo taken meanwhile is kept behind the downloaded ones.
    if (live.current && images.length > 0) setPhotos((shown) => [...images, ...shown]);
  };
  useEffect(() => {
    void _refreshReceiptImages();
    // Once, when the screen starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _showCalendar = (picked: Date): void => {
    // Compared by time value, as two Date objects for the same moment are never equal by
    // reference.
    if (picked.getTime() === viewModel.date.getTime()) return;
    // Both are needed: the view model's date feeds the allowed range and the later screens, while
    // the state redraws the field.
    viewModel.date = picked;
    setDate(picked);
  };

  // Indexes are looked up when the call comes, and one that no longer matches a row, consumer or
  // account is ignored. Each handler changes the view model first and redraws afterwards, because
  // the render reads the rows from there.
  const listener: PurchaseReceiptsListener = {
    didTransactionDetailsConsumerSelected: (consumerIndex, rowIndex) => {
      const row = viewModel.transactionDetails[rowIndex];
      const consumer = ConsumerManager.sharedInstance.consumers[consumerIndex];
      if (!row || !consumer) return;
      // Takes effect at once, not at the next render: the row's effect reads row.consumer straight
      // after this call to request the accounts. The row's account is left alone here; the row's
      // picker clears it when the consumer differs.
      row.consumer = consumer;
      redrawRows();
    },
    didTransactionDetailsAccountSelected: (accountIndex, rowIndex) => {
      const row = viewModel.transactionDetails[rowIndex];
      // The index counts within the row's own consumer's accounts, so a row with no consumer or no
      // loaded accounts yields undefined and nothing is set.
      const account = row?.consumer?.accounts?.[accountIndex];
      if (!row || !account) return;
      row.setModelAccount(account);
      redrawRows();
    },
    didTransactionDetailsAmountChanged: (amountCents, rowIndex) => {
      const row = viewModel.transactionDetails[rowIndex];
      if (!row) return;
      // The redraw that follows also recomputes the total at the top, which is derived from the
      // view model at each render.
      row.amountCents = amountCents;
      redrawRows();
    },
    didTransactionDetailsDeleteClick: (rowIndex) => {
      // Removed in place, so later rows move up: deleting index 1 of A, B, C leaves A, C, and C
      // reports itself as index 1 after the redraw.
      viewModel.transactionDetails.splice(rowIndex, 1);
      redrawRows();
    },
  };

  const _refreshListView = (): void => {
    // Added at the end, so the indexes of the rows already shown stay valid.
    viewModel.transactionDetails.push(new TransactionDetailsViewModel());
    redrawRows();
  };

  const _gotoNext = (done: () => void): void => {
    // The available amounts are checked only when the fields gave an empty message, since || stops
    // at the first text that isn't empty; the user therefore sees one message at a time.
    const message =
      viewModel.validateFields({ merchantText, descriptionText, hasReceipts, photos, categoryText }) ||
      viewModel.checkAvailableAmount();
    if (message !== '') showToast(message);
    else if (viewModel.hasReceipts) void push(createRoute(<PurchaseSummaryScreen viewModel={viewModel} />));
    else void push(createRoute(<ReceiptDetailsScreen viewModel={viewModel} />));
    done();
  };

  // The wheel is placed beside the page content, not inside it, and is opened through the
  // showPickerWheel passed to the category row and the list. A shared purchase has no Add Consumer
  // button, just as its rows have no Delete.
  return (
    <IonPage className="nv-ledger-page" data-testid="purchase-screen">
      <ScreenAppBar title="Purchase" actions={[{ text: 'Next', onClick: () => void next.run(_gotoNext) }]} />
      <PageContent className="nv-transaction-content">
        <div
          className="nv-purchase-body"
          onClick={(event) => {
            // A tap on the background closes the keyboard.
            if (event.target === event.currentTarget) (document.activeElement as HTMLElement | null)?.blur();
          }}
        >
          <TransactionRow label="Total Transaction Amount :" testId="total-row">
            <span className="nv-transaction-total">{purchaseTotalText(viewModel)}</span>
          </TransactionRow>
          <DateField
            label="Date :"
            text={UtilsDate.getStringFromDateTimeWithFormat(date, PURCHASE_DATE_FORMAT)}
            range={() => transactionDateRange(viewModel.date)}
            onPicked={_showCalendar}
          />
          <TransactionRow label="Merchant :">
            <TransactionTextField
              label="Merchant"
              placeholder="Enter the merchant name"
              inputMode="email"
              value={merchantText}
              onChange={setMerchantText}
            />
          </TransactionRow>
          <CategoryRow
            label="Category :"
            categories={categories}
            text={categoryText}
            onText={setCategoryText}
            showPickerWheel={showPickerWheel}
          />
          <TransactionRow label="Description :">
            <TransactionTextField
              label="Description"
              placeholder="Enter transaction description"
              inputMode="email"
              value={descriptionText}
              onChange={setDescriptionText}
            />
          </TransactionRow>
          <TransactionRow label="Receipt :">
            <input
              type="checkbox"
              role="switch"
              className="nv-switch"
              aria-label="Receipt"
              checked={hasReceipts}
              onChange={(event) => {
                // Set together with the state: Next chooses the following screen by the view
                // model's flag, while the state moves the switch and hides the photo grid. If only
                // one were set, the screen that opens could contradict the switch.
                viewModel.hasReceipts = event.target.checked;
                setHasReceipts(event.target.checked);
              }}
            />
          </TransactionRow>
          {/* Hidden, not removed: the photos stay while the switch is off. */}
          <div hidden={!hasReceipts}>
            <PhotoGrid
              photos={photos}
              onAdd={(photo) => setPhotos((shown) => [photo, ...shown])}
              onRemove={(index) => setPhotos((shown) => shown.filter((_, at) => at !== index))}
            />
          </div>
          <div className="nv-purchase-heading">Transaction Details</div>
          <PurchaseReceiptListView
            rows={viewModel.transactionDetails}
            showPickerWheel={showPickerWheel}
            listener={listener}
          />
          {viewModel.isShared ? null : (
            <div className="nv-purchase-add">
              <button type="button" className="nv-purchase-add-button" onClick={_refreshListView}>
                Add Consumer
              </button>
            </div>
          )}
        </div>
      </PageContent>
      {pickerWheel}
    </IonPage>
  );
}
