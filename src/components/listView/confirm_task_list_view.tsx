import type { ReactNode } from 'react';
import { EnumTaskStatus } from '../../models/request/dataModel/enum_task_status';
import type { TaskDataModel } from '../../models/request/dataModel/task_data_model';
import './confirm_task_list_view.css';

export interface ConfirmTaskListViewProps {
  tasks: readonly TaskDataModel[];
  /** One per task, at the same position: what the check mark shows. */
  statuses: readonly EnumTaskStatus[];
  onTaskTap: (task: TaskDataModel, index: number) => void;
}

/** The tasks of a request, each with a square check mark ticked while its shown status is completed. */
export function ConfirmTaskListView({ tasks, statuses, onTaskTap }: ConfirmTaskListViewProps): ReactNode {
  return (
    <div className="nv-confirm-task-list" data-testid="confirm-task-list">
      {tasks.map((task, index) => {
        const ticked = statuses[index] === EnumTaskStatus.completed;
        return (
          <button
            key={index}
            type="button"
            className="nv-confirm-task-row"
            role="checkbox"
            aria-checked={ticked}
            data-testid="confirm-task-row"
            onClick={() => onTaskTap(task, index)}
          >
            <img
              src={
                ticked
                  ? 'assets/images/ic_rect_selected_gray.png'
                  : 'assets/images/ic_rect_not_selected_gray.png'
              }
              alt=""
              width={24}
              height={24}
            />
            <span>{task.name}</span>
          </button>
        );
      })}
    </div>
  );
}
