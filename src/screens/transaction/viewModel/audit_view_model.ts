import type { NetworkCallback } from '../../../models/communication/network_manager';
import type { ConsumerDataModel } from '../../../models/consumer/dataModel/consumer_data_model';
import { AuditDataModel } from '../../../models/financialAccount/dataModel/audit_data_model';
import type { FinancialAccountDataModel } from '../../../models/financialAccount/dataModel/financial_account_data_model';
import { FinancialAccountManager } from '../../../models/financialAccount/financial_account_manager';
import { MediaDataModel } from '../../../models/shared/dataModel/media_data_model';
import type { PickedImage } from '../../../platform/image_picker';
import { settleWrite } from '../../../models/communication/settle_before_resend';
import { UtilsBaseFunction } from '../../../utils/utils_base_function';
import { UtilsMoney } from '../../../utils/utils_money';
import { UPLOAD_FAILED } from './ledger_entry_view_model';

export const AUDIT_INVALID_AMOUNT = 'Please enter valid amount';
export const COUNT_MAY_BE_RECORDED = 'The last count may have been recorded already. Send this count too?';

/** Whether a count may go out now: sent, not while the last one is open, or ended by the user. */
export type CountSettlement = 'send' | 'inProgress' | 'declined';

/** What the amount dialog's Next does with a counted amount. */
export type AuditAmountStep = { kind: 'refused'; message: string } | { kind: 'send' } | { kind: 'photo' };

/** One cash count of an account, shared by the dialogs of that count. */
export class AuditViewModel {
  /** The counted amount in cents. */
  balanceCents = 0;
  tries = 0;
  override = false;
  photo: PickedImage | undefined = undefined;

  constructor(
    readonly consumer: ConsumerDataModel | undefined,
    readonly account: FinancialAccountDataModel | undefined,
  ) {}

  get balance(): number {
    return UtilsMoney.amountOf(this.balanceCents);
  }

  /** Takes the typed amount ("" counts as 0): refused below 0, sent at once when confirmed twice alike. */
  checkAmount(text: string): AuditAmountStep {
    const cents = text.trim() === '' ? 0 : UtilsMoney.parseTypedCents(text, -1);
    if (cents < 0) return { kind: 'refused', message: AUDIT_INVALID_AMOUNT };
    const previous = this.balanceCents;
    this.balanceCents = cents;
    if (this.tries === 1 && previous === cents) {
      this.override = true;
      return { kind: 'send' };
    }
    this.tries = 1;
    this.override = false;
    this.photo = undefined;
    return { kind: 'photo' };
  }

  /**
   * Before this count is sent: while the account's last count is still open nothing goes; after a count
   * of unknown outcome the user is asked, audits having no look-up. "YES" sends, "NO" ends the audit;
   * either answer settles the last count. An alert closed without an answer settles nothing: `dismissed`
   * hears of it, and `done` is not called.
   */
  settleLastCount(done: (settlement: CountSettlement) => void, dismissed?: () => void): void {
    const account = this.account;
    const last = account ? FinancialAccountManager.sharedInstance.lastCountOf(account.id) : undefined;
    void settleWrite({
      // Only a count in doubt: a recorded one is no reason to hold a new count back.
      write: last?.isDoubtful ? last : undefined,
      // Audits have no look-up: the user tells. "NO" takes the last count as landed.
      lookUp: () =>
        new Promise((resolve) =>
          UtilsBaseFunction.showAlertWithButtons(
            'Warning',
            COUNT_MAY_BE_RECORDED,
            ['YES', 'NO'],
            (button) => {
              if (button === undefined) dismissed?.();
              else resolve(button === 'NO' ? { kind: 'landed', found: true } : { kind: 'absent' });
            },
          ),
        ),
      isUnchanged: () => true,
    }).then((settlement) => {
      if (settlement.kind === 'inProgress') done('inProgress');
      else if (settlement.kind === 'recorded') done('declined');
      else done('send');
    });
  }

  /** The audit to send once the photo is uploaded; (none, message) when the upload fails. */
  toDataModel(callback: (audit: AuditDataModel | undefined, message: string) => void): void {
    const audit = new AuditDataModel();
    audit.balance = this.balance;
    audit.override = this.override;
    this.uploadAllPhotos((success) => callback(success ? audit : undefined, success ? '' : UPLOAD_FAILED));
  }

  uploadAllPhotos(callback: (success: boolean) => void): void {
    this.uploadSnapshot(callback);
  }

  uploadSnapshot(callback: (success: boolean) => void): void {
    if (!this.account || !this.photo) {
      callback(false);
      return;
    }
    FinancialAccountManager.sharedInstance.requestUploadPhotoForAccount(
      this.consumer,
      this.account,
      this.photo,
      true,
      (response) => callback(response.isSuccess() && response.parsedObject instanceof MediaDataModel),
    );
  }

  /**
   * Uploads the photo, then sends the count: `onUploadFailed` with the message when the photo did not
   * go up, else `onReply` with the audit's reply.
   */
  requestAudit(onUploadFailed: (message: string) => void, onReply: NetworkCallback): void {
    const account = this.account;
    if (!account) {
      onUploadFailed(UPLOAD_FAILED);
      return;
    }
    this.toDataModel((audit, message) => {
      if (!audit) onUploadFailed(message);
      else
        FinancialAccountManager.sharedInstance.requestAuditForAccount(audit, this.consumer, account, onReply);
    });
  }
}
