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

  /** A tap on a task: a new task becomes completed; a completed one, or one without status, new. */
  static toggled(status: EnumTaskStatus): EnumTaskStatus {
    return status === EnumTaskStatus.newTask ? EnumTaskStatus.completed : EnumTaskStatus.newTask;
  }
}
