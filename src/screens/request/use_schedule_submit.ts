import type { NetworkCallback } from '../../models/communication/network_manager';
import { NetworkReachabilityManager } from '../../models/communication/network_reachability_manager';
import type { ScheduleDataModel } from '../../models/request/dataModel/schedule_data_model';
import { useBaseScreen } from '../../ui/base_screen';
import { useNavigator } from '../../ui/navigation_stack';
import { useAttemptGuard } from '../../ui/use_attempt_guard';

/**
 * The submit of a booking's summary: online only and one at a time, under the progress dialog; success
 * returns to the root page, a failure shows its message.
 */
export function useScheduleSubmit(
  build: () => ScheduleDataModel,
  send: (schedule: ScheduleDataModel, callback: NetworkCallback) => void,
): () => void {
  const { showToast, showProgressHUD, hideProgressHUD } = useBaseScreen();
  const navigator = useNavigator();
  // One submit at a time, until its answer is shown.
  const submit = useAttemptGuard();

  return () =>
    void submit.run((done) => {
      const schedule = build();
      if (!NetworkReachabilityManager.sharedInstance.isConnected()) return done();
      showProgressHUD();
      send(schedule, (response) => {
        hideProgressHUD();
        done();
        if (response.isSuccess()) navigator.popToRoot();
        else showToast(response.getBeautifiedErrorMessage());
      });
    });
}
