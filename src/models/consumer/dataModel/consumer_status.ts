import { UtilsEnum } from '../../../utils/utils_enum';

/** A consumer's status. */
export enum ConsumerStatus {
  active = 'Active',
  deleted = 'Deleted',
}

export class ConsumerStatusExtension {
  /** Absent, empty or unknown texts give `active`; matching ignores case. */
  static fromString(text: string | null | undefined): ConsumerStatus {
    return UtilsEnum.fromString(ConsumerStatus, text, ConsumerStatus.active);
  }
}
