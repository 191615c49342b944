import { UtilsEnum } from '../../../utils/utils_enum';

/** Where a task of a service request stands. */
export enum EnumTaskStatus {
  none = '',
  newTask = 'New',
  completed = 'Completed',
}

export class TaskStatusExtension {
  /** Absent, empty or unknown texts give `none`; matching ignores case. */
  static fromString(text: string | null | undefined): EnumTaskStatus {
    return UtilsEnum.fromString(EnumTaskStatus, text, EnumTaskStatus.none);
  }
}
