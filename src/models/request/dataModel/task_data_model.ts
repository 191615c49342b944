import type { JsonMap } from '../../base/base_data_model';
import { UtilsBaseFunction } from '../../../utils/utils_base_function';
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
    if (UtilsBaseFunction.containsKey(map, 'name')) this.name = UtilsString.parseString(map.name);
    if (UtilsBaseFunction.containsKey(map, 'status')) {
      this.status = TaskStatusExtension.fromString(UtilsString.parseString(map.status));
    }
  }
}
