/*
 * Collects the typed receipt of a purchase and leads on to the summary. Items and date are written
 * straight into viewModel.manualReceipt, while the amount stays local text until Next hands it to
 * validateFields. Because the receipt changes in place, a counter redraws the item list and a
 * separate text state redraws the date. Next opens the summary on the same view model and holds
 * its guard until that screen closes, after which this screen closes too unless the whole flow has
 * ended.
 */
import { useState, type ReactNode } from 'react';
import { IonPage } from '@ionic/react';
import { DateField } from '../../components/ledger/date_field';
import { MoneyTextField } from '../../components/ledger/money_text_field';
import { TransactionRow } from '../../components/ledger/transaction_row';
import { ReceiptItemsListView } from './receipt_items_list_view';
import { PageContent } from '../../components/pageContent/page_content';
import type { ReceiptItemsListener } from '../../listeners/receipt_items_listener';
import { UtilsDate } from '../../utils/utils_date';
import { useBaseScreen } from '../../ui/base_screen';
import { useAttemptGuard } from '../../ui/use_attempt_guard';
import { ScreenAppBar } from '../../ui/screen_app_bar';
import { PurchaseSummaryScreen } from './purchase_summary_screen';
import { newReceiptItem } from './viewModel/manual_receipt_view_model';
import type { PurchaseViewModel } from './viewModel/purchase_view_model';
import { TRANSACTION_FIRST_DATE } from './viewModel/transaction_dates';
import { TRANSACTION_DATE_FORMAT } from './transaction_form_rows';
import '../consumers/ledger_screens.css';
import './transaction_screens.css';

function PlusIcon(): ReactNode {
  // Hidden from screen readers because the button around it carries the "Add item" label; the
  // stroke takes that button's text colour.
  return (
    <svg viewBox="0 0 24 24" width={22} height={22} aria-hidden="true">
      <path d="M12 5v14M5 12h14" fill="none" stroke="currentColor" strokeWidth={2.4} strokeLinecap="round" />
    </svg>
  );
}

/** The typed receipt of a purchase without photos: amount, date and items. */
export function ReceiptDetailsScreen({ viewModel }: { viewModel: PurchaseViewModel }): ReactNode {
  const { showToast, push, onBackPressed } = useBaseScreen();
  // One Next at a time, until its screen closes.
  const next = useAttemptGuard();
  const receipt = viewModel.manualReceipt;
  // Uses the state initializer as one-time setup before the first draw. The vendor is overwritten
  // with the merchant on each opening, whereas a date already on the receipt is kept and only a
  // missing one is filled from the purchase. Running it twice gives the same result, which matters
  // as React's Strict Mode does so in development.
  const [date] = useState(() => {
    receipt.vendor = viewModel.merchant;
    receipt.date ??= viewModel.date;
    return receipt.date;
  });
  const [dateText, setDateText] = useState(() =>
    UtilsDate.getStringFromDateTimeWithFormat(date, TRANSACTION_DATE_FORMAT),
  );
  const [amountText, setAmountText] = useState('');
  // The items live in receipt.items, an array React doesn't watch, so any change to it has to be
  // followed by redraw().
  const [, setItemsVersion] = useState(0);
  const redraw = (): void => setItemsVersion((version) => version + 1);

  const listener: ReceiptItemsListener = {
    didReceiptItemDeleteClick: (itemIndex) => {
      // Positions shift after a delete: removing index 1 from A, B, C puts C at index 1. The
      // redraw then gives each remaining row a callback with its new index.
      receipt.items.splice(itemIndex, 1);
      redraw();
    },
    didReceiptItemNameChanged: (text, itemIndex) => {
      const item = receipt.items[itemIndex];
      // An index past the end of the list is ignored.
      if (!item) return;
      item.name = text;
      redraw();
    },
  };

  const _addReceiptItem = (): void => {
    receipt.items.push(newReceiptItem());
    redraw();
  };

  // pickDate answers "" when it accepts the day. On a refusal the reason is shown and the date
  // text stays as it was.
  const _showCalendar = (picked: Date): void => {
    const refused = receipt.pickDate(picked);
    if (refused !== '') {
      showToast(refused);
      return;
    }
    setDateText(UtilsDate.getStringFromDateTimeWithFormat(picked, TRANSACTION_DATE_FORMAT));
  };

  const _gotoSummaryScreen = (done: () => void): void => {
    // The amount goes in as typed text, and "" means that the fields passed. The failing path must
    // call done() itself, since no screen opens whose closing would release the guard.
    const message = receipt.validateFields(amountText);
    if (message !== '') {
      showToast(message);
      done();
      return;
    }
    // A plain route; when the summary closes, this screen goes too, unless the whole flow closed.
    void push({ element: <PurchaseSummaryScreen viewModel={viewModel} />, transition: 'fade' }).then(() => {
      done();
      // Read after the summary has closed, not before it opens, because the flow may end while the
      // summary is showing. Going back in that case would be one step too many.
      if (!viewModel.flowClosed) void onBackPressed();
    });
  };

  return (
    <IonPage className="nv-ledger-page" data-testid="receipt-details-screen">
      <ScreenAppBar
        title="Receipt"
        actions={[{ text: 'Next', onClick: () => void next.run(_gotoSummaryScreen) }]}
      />
      <PageContent className="nv-transaction-content">
        <div
          className="nv-purchase-body"
          onClick={(event) => {
            // A tap on the blank area of the body drops the focus from the current field. Taps on
            // a child have a different target and leave it alone.
            if (event.target === event.currentTarget) (document.activeElement as HTMLElement | null)?.blur();
          }}
        >
          <div className="nv-receipt-heading">Enter Receipt Detail</div>
          <TransactionRow label="Amount :">
            <MoneyTextField
              label="Amount"
              placeholder="Enter amount"
              value={amountText}
              onChange={setAmountText}
            />
          </TransactionRow>
          <DateField
            label="Date :"
            text={dateText}
            range={() => {
              // Worked out on each call, so the upper limit follows the clock while the screen
              // stays open. A receipt date later than now would fall outside the range, so the
              // calendar then opens on now.
              const now = new Date();
              const shown = receipt.date ?? now;
              return {
                initialDate: shown > now ? now : shown,
                firstDate: TRANSACTION_FIRST_DATE,
                lastDate: now,
              };
            }}
            onPicked={_showCalendar}
          />
          <div className="nv-receipt-items-header">
            <span>Receipt Items:</span>
            <button type="button" className="nv-round-add" aria-label="Add item" onClick={_addReceiptItem}>
              <PlusIcon />
            </button>
          </div>
          <ReceiptItemsListView items={receipt.items} listener={listener} />
        </div>
      </PageContent>
    </IonPage>
  );
}
