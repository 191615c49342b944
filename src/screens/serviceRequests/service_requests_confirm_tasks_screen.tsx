import { useState, type ReactNode } from 'react';
import { IonPage } from '@ionic/react';
import { ConfirmTaskListView } from '../../components/listView/confirm_task_list_view';
import { PageContent } from '../../components/pageContent/page_content';
import type { RequestConfirmTaskListener } from '../../listeners/request_confirm_task_listener';
import type { JsonMap } from '../../models/base/base_data_model';
import type { NetworkResponseDataModel } from '../../models/communication/dataModel/network_response_data_model';
import { NetworkReachabilityManager } from '../../models/communication/network_reachability_manager';
import { TaskStatusExtension, type EnumTaskStatus } from '../../models/request/dataModel/enum_task_status';
import type { RequestDataModel } from '../../models/request/dataModel/request_data_model';
import type { TaskDataModel } from '../../models/request/dataModel/task_data_model';
import { ServiceRequestManager } from '../../models/request/service_request_manager';
import { useBaseScreen } from '../../ui/base_screen';
import { useAttemptGuard } from '../../ui/use_attempt_guard';
import { useBackKeyHandler } from '../../ui/navigation_stack';
import { ScreenAppBar } from '../../ui/screen_app_bar';
import './service_requests_confirm_tasks_screen.css';

export interface ServiceRequestsConfirmTasksScreenProps {
  /** A request with tasks; its own task records receive the statuses once they are saved or queued. */
  request: RequestDataModel;
  /** Told, after the screen has closed, whether the tasks were saved or the screen was cancelled. */
  listener: RequestConfirmTaskListener;
}

/** The request's task body with the shown statuses in place of the saved ones. */
function tasksBody(tasks: readonly TaskDataModel[], statuses: readonly EnumTaskStatus[]): JsonMap {
  return { tasks: tasks.map((task, index) => ({ name: task.name, status: statuses[index] })) };
}

function CrossIcon(): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true">
      <path d="M6 6l12 12M18 6L6 18" fill="none" stroke="#ffffff" strokeWidth={2.4} strokeLinecap="round" />
    </svg>
  );
}

/** "Confirm Tasks": the user ticks the tasks that were done and saves the whole list. */
export function ServiceRequestsConfirmTasksScreen({
  request,
  listener,
}: ServiceRequestsConfirmTasksScreenProps): ReactNode {
  const { showToast, showProgressHUD, hideProgressHUD, onBackPressed } = useBaseScreen();
  // One "Done" or close at a time, until it is handled.
  const step = useAttemptGuard();
  const tasks = request.tasks;
  // The shown statuses, copied at start; taps change only these until they are saved.
  const [statuses, setStatuses] = useState<EnumTaskStatus[]>(() => tasks.map((task) => task.status));

  const _onTaskTap = (_task: TaskDataModel, index: number): void => {
    setStatuses((current) =>
      current.map((status, at) => (at === index ? TaskStatusExtension.toggled(status) : status)),
    );
  };

  const _close = (then: () => void): void => {
    void onBackPressed().then(then);
  };

  // Only a save the back end took, or one waiting on the offline queue, reaches the request's tasks.
  const _applyStatuses = (saved: readonly EnumTaskStatus[]): void => {
    saved.forEach((status, index) => {
      if (tasks[index]) tasks[index].status = status;
    });
  };

  const _finishOffline = (saved: readonly EnumTaskStatus[]): void => {
    _applyStatuses(saved);
    ServiceRequestManager.sharedInstance.updateRequestOffline(request);
    _close(() => listener.didRequestConfirmTaskDoneClick());
  };

  const _updateTasks = (done: () => void): void => {
    const saved = [...statuses];
    const body = tasksBody(tasks, saved);
    const manager = ServiceRequestManager.sharedInstance;
    if (!NetworkReachabilityManager.sharedInstance.isConnected()) {
      // Queued by the REST client; nobody waits for its answer.
      manager.requestUpdateRequest(request, body);
      _finishOffline(saved);
      done();
      return;
    }
    showProgressHUD();
    manager.requestUpdateRequest(request, body, (response: NetworkResponseDataModel) => {
      hideProgressHUD();
      done();
      if (response.isSuccess()) {
        _applyStatuses(saved);
        _close(() => listener.didRequestConfirmTaskDoneClick());
      } else if (response.queued) {
        _finishOffline(saved);
      } else {
        showToast(response.getBeautifiedErrorMessage());
      }
    });
  };

  const _onButtonCancelClick = (): void => {
    _close(() => listener.didRequestConfirmTaskCancelClick());
  };

  // No back arrow here: the back key cancels, so the opener hears of every close.
  useBackKeyHandler(() => {
    _onButtonCancelClick();
    return false;
  });

  return (
    <IonPage className="nv-confirm-tasks" data-testid="service-requests-confirm-tasks-screen">
      <ScreenAppBar
        title="Confirm Tasks"
        showBack={false}
        actions={[
          {
            icon: <CrossIcon />,
            label: 'Close',
            onClick: () => void step.act(_onButtonCancelClick),
          },
        ]}
      />
      <PageContent className="nv-confirm-tasks-content">
        <ConfirmTaskListView tasks={tasks} statuses={statuses} onTaskTap={_onTaskTap} />
        <div className="nv-confirm-tasks-actions">
          <button type="button" className="nv-confirm-tasks-done" onClick={() => void step.run(_updateTasks)}>
            Done
          </button>
        </div>
      </PageContent>
    </IonPage>
  );
}
