import type { ReactElement, ReactNode } from 'react';
import './audit_dialogs.css';

/** Opens another dialog of the same audit over the screen. */
export type OpenAuditDialog = (dialog: ReactElement) => void;

export interface AuditDialogBoxProps {
  image: string;
  imageHeight: number;
  text: string;
  testId: string;
  children?: ReactNode;
  buttons: { text: string; onClick: () => void }[];
}

/** The 300 by 380 box of an audit dialog: picture, text, control, then the buttons along the bottom. */
export function AuditDialogBox({
  image,
  imageHeight,
  text,
  testId,
  children,
  buttons,
}: AuditDialogBoxProps): ReactNode {
  return (
    <div className="nv-audit-dialog" data-testid={testId}>
      <img src={image} alt="" style={{ height: imageHeight }} className="nv-audit-dialog-image" />
      <div className="nv-audit-dialog-text">{text}</div>
      <div className="nv-audit-dialog-control">{children}</div>
      <div className="nv-audit-dialog-buttons">
        {buttons.map((button) => (
          <button key={button.text} type="button" className="nv-audit-dialog-button" onClick={button.onClick}>
            {button.text}
          </button>
        ))}
      </div>
    </div>
  );
}
