/*
 * Shows a fixed warning that the entered amount differs from the ledger, with a single Ok button
 * that goes back through the base screen; nothing is recounted or sent from here.
 */
import type { ReactNode } from 'react';
import { useBaseScreen } from '../../ui/base_screen';
import { AuditDialogBox } from './audit_dialog_box';

export const AUDIT_WARNING_TEXT =
  'The amount entered does not match the\n current ledger balance.\n Please recount and reenter the amount.';

/** Told when the back end refuses a count. */
export function AuditWarningDialog(): ReactNode {
  const { onBackPressed } = useBaseScreen();
  return (
    <AuditDialogBox
      image="assets/images/ic_warning.png"
      imageHeight={85}
      text={AUDIT_WARNING_TEXT}
      testId="audit-warning-dialog"
      buttons={[{ text: 'Ok', onClick: () => void onBackPressed() }]}
    />
  );
}
