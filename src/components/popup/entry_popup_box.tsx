import type { ReactNode } from 'react';
import './entry_popup_box.css';

export interface EntryPopupBoxProps {
  /** White bold text on the blue band at the top. */
  title: string;
  /** The bold line above the field. */
  label: string;
  testId?: string;
  onCancel: () => void;
  onOk: () => void;
  /** The entry field. */
  children: ReactNode;
}

/** A popup asking for one entry: a title band, a label, the field, then "Cancel" and "OK" of equal width. */
export function EntryPopupBox({
  title,
  label,
  testId,
  onCancel,
  onOk,
  children,
}: EntryPopupBoxProps): ReactNode {
  return (
    <div className="nv-entry-popup" data-testid={testId}>
      <div className="nv-entry-popup-band">{title}</div>
      <div className="nv-entry-popup-content">
        <div className="nv-entry-popup-label">{label}</div>
        <div className="nv-entry-popup-field">{children}</div>
        <div className="nv-entry-popup-buttons">
          <button type="button" className="nv-entry-popup-cancel" onClick={onCancel}>
            Cancel
          </button>
          <button type="button" className="nv-entry-popup-ok" onClick={onOk}>
            OK
          </button>
        </div>
      </div>
    </div>
  );
}
