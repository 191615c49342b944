import { OfflineRequestManager } from '../../models/communication/offline_request_manager';
import { AppTexts } from '../../resources/app_texts';
import { presentToast } from '../../utils/overlay_requests';

/** From now on, a replay that drops a change tells the signed-in user with one toast, naming the first. */
export function tellRefusedReplays(): void {
  OfflineRequestManager.sharedInstance.onReplayRefused = (response) =>
    presentToast(AppTexts.offlineChangeRefused + response.getBeautifiedErrorMessage());
}
