/*
 * Shows the experiences held by `ExperienceManager` and opens the details of the one tapped.
 * Requests fill the manager's list, and the screen then copies that list into its own state; the
 * response itself is used just for success or the error message. A local notification that the
 * list was updated triggers the same copy without a request, so changes made elsewhere appear here
 * too.
 */
import { createElement, useCallback, useEffect, useState, type ReactNode } from 'react';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { ExperienceListView } from '../../components/listView/experience_list_view';
import { PullToRefresh } from '../../components/pullToRefresh/pull_to_refresh';
import { NetworkReachabilityManager } from '../../models/communication/network_reachability_manager';
import type { ExperienceDataModel } from '../../models/experience/dataModel/experience_data_model';
import { ExperienceManager } from '../../models/experience/experience_manager';
import { useLocalNotificationObserver } from '../../models/localNotifications/use_local_notification_observer';
import { UserManager } from '../../models/user/user_manager';
import { useBaseScreen } from '../../ui/base_screen';
import { ExperienceDetailsScreen } from './experience_details_screen';
import './experience_list_screen.css';

// The toolkit's element itself; its React wrapper would pull it into the first chunk.
defineContent();

/** The body of the "Experiences" entry: the experiences of all the user's organizations. */
export function ExperienceListScreen(): ReactNode {
  const { showToast, showProgressHUD, hideProgressHUD, push, createRoute } = useBaseScreen();
  // A copy of the manager's list, taken at the last reload.
  const [experiences, setExperiences] = useState<ExperienceDataModel[]>([]);

  const _reloadData = useCallback(() => {
    // The spread makes a new array, which React needs to notice a change: setting the same array
    // again, even with altered contents, would not redraw the list.
    setExperiences([...ExperienceManager.sharedInstance.experiences]);
  }, []);

  // Offline nothing is asked: the list keeps what it shows.
  const _requestGetExperience = useCallback(() => {
    // Both checks stand before the HUD is shown, so leaving here has nothing to hide.
    if (!UserManager.sharedInstance.isLoggedIn()) return;
    if (!NetworkReachabilityManager.sharedInstance.isConnected()) return;
    showProgressHUD();
    ExperienceManager.sharedInstance.requestGetExperiences((response) => {
      hideProgressHUD();
      // A failure shows the message and leaves the present list in place.
      if (response.isSuccess()) _reloadData();
      else showToast(response.getBeautifiedErrorMessage());
    });
  }, [showProgressHUD, hideProgressHUD, showToast, _reloadData]);

  useLocalNotificationObserver({ experiencesListUpdated: _reloadData });

  // After the first frame.
  useEffect(() => {
    // Waiting for a frame lets the page appear before the HUD does. The effect runs again if the
    // callback's identity changes, and its cleanup cancels a frame still waiting.
    const frame = requestAnimationFrame(() => _requestGetExperience());
    return () => cancelAnimationFrame(frame);
  }, [_requestGetExperience]);

  const _gotoExperienceDetailsScreen = (experience: ExperienceDataModel): void => {
    // The details screen takes this object as its starting copy. `void` marks the result of `push`
    // as deliberately not awaited.
    void push(createRoute(<ExperienceDetailsScreen experience={experience} />));
  };

  // The empty text depends on the length alone, so it also shows before the first answer arrives.
  return (
    <div className="nv-experience-list-screen" data-testid="experience-list-screen">
      {createElement(
        'ion-content',
        { class: 'nv-experience-list-content' },
        <PullToRefresh onRefresh={_requestGetExperience} strokeWidth={2.5} />,
        experiences.length > 0 ? (
          <ExperienceListView experiences={experiences} onItemClick={_gotoExperienceDetailsScreen} />
        ) : (
          <div className="nv-experience-list-empty">no experiences</div>
        ),
      )}
    </div>
  );
}
