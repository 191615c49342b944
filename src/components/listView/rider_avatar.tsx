import type { ReactNode } from 'react';
import type { TransferDataModel } from '../../models/route/dataModel/transfer_data_model';

/** The seven needs that get the warning mark; the wheelchair lift is not one of them. */
export function hasSpecialNeeds(transfer: TransferDataModel): boolean {
  return transfer.specialNeeds.getNeedsArray().length > 0;
}

export interface RiderAvatarProps {
  /** Shows the red warning mark over the avatar. */
  warning: boolean;
  /** The call badge image at the avatar's corner, when there is one. */
  badge?: string;
}

/** A rider's default avatar with its marks. */
export function RiderAvatar({ warning, badge }: RiderAvatarProps): ReactNode {
  return (
    <span className="nv-rider-avatar">
      <img className="nv-rider-avatar-image" src="assets/images/user_default.png" alt="" />
      {warning ? (
        <img
          className="nv-rider-avatar-warning"
          src="assets/images/ic_warning_red.png"
          alt="Special needs"
          data-testid="rider-warning"
        />
      ) : null}
      {badge ? (
        <img className="nv-rider-avatar-badge" src={badge} alt="" data-testid="rider-call-badge" />
      ) : null}
    </span>
  );
}
