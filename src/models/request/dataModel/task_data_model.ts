import type { JsonMap } from '../../base/base_data_model';
import { UtilsString } from '../../../utils/utils_string';
import { EnumTaskStatus, TaskStatusExtension } from './enum_task_status';

/** One task of a service request. */
export class TaskDataModel {
  name = '';
  status = EnumTaskStatus.newTask;

  initialize(): void {
    this.name = '';
    this.status = EnumTaskStatus.newTask;
  }

  /** A task without "status" is new; an empty or unknown status text gives `none`. */
  deserialize(map: JsonMap | null | undefined): void {
    this.initialize();
    if (!map) return;
    const { name, status } = map;
    if (name != null) this.name = UtilsString.parseString(name);
    if (status != null) this.status = TaskStatusExtension.fromString(UtilsString.parseString(status));
  }
}
