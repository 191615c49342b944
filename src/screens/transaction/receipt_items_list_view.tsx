/*
 * Draws the typed receipt items and reports edits and deletes to a listener by position. It holds
 * no state: the owner changes its items and must render again, since the text shown comes from
 * item.name and the index in each callback dates from the last render.
 */
import type { ReactNode } from 'react';
import { TransactionTextField } from '../../components/ledger/labelled_input_row';
import { TransactionRow } from '../../components/ledger/transaction_row';
import type { ReceiptItemsListener } from '../../listeners/receipt_items_listener';
import type { ReceiptItem } from './viewModel/manual_receipt_view_model';
import './purchase_receipt_list_view.css';

export interface ReceiptItemsListViewProps {
  /**
   * Read-only here, so changes can reach the array only through the listener. Keys must be unique
   * within the list, or React could mix up the rows' fields.
   */
  items: readonly ReceiptItem[];
  listener: ReceiptItemsListener;
}

/** One row per typed item; a row keeps its field by the item's key, so deleting moves the rest up. */
export function ReceiptItemsListView({ items, listener }: ReceiptItemsListViewProps): ReactNode {
  return (
    <div className="nv-purchase-rows" data-testid="receipt-items">
      {items.map((item, index) => (
        <div key={item.key} className="nv-purchase-row" data-testid="receipt-item">
          <TransactionRow label="Item Name :">
            <TransactionTextField
              label="Item Name"
              placeholder="Enter Item Name"
              value={item.name}
              onChange={(text) => listener.didReceiptItemNameChanged(text, index)}
            />
          </TransactionRow>
          <div className="nv-purchase-row-actions">
            <button
              type="button"
              className="nv-purchase-row-delete"
              onClick={() => listener.didReceiptItemDeleteClick(index)}
            >
              Delete
            </button>
          </div>
        </div>
      ))}
    </div>
  );
}
