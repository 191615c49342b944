import { asJsonMap } from '../base/base_data_model';
import { IdPositions } from '../base/id_positions';
import { NetworkResponseDataModel } from '../communication/dataModel/network_response_data_model';
import { NetworkManager, type NetworkCallback } from '../communication/network_manager';
import { FLAGS_SIGNED_IN } from '../communication/request_flags';
import { UrlManager } from '../communication/url_manager';
import {
  LocalNotificationManager,
  LocalNotificationName,
} from '../localNotifications/local_notification_manager';
import { OrganizationManager } from '../organization/organization_manager';
import { UtilsBaseFunction } from '../../utils/utils_base_function';
import { UtilsGeneral } from '../../utils/utils_general';
import { ExperienceDataModel } from './dataModel/experience_data_model';

type ActionUrl = (organizationId: string, locationId: string, experienceId: string) => string;

/** The experiences of every organization of the user, kept for the life of the process. */
export class ExperienceManager {
  private static _instance: ExperienceManager | undefined;

  static get sharedInstance(): ExperienceManager {
    return (ExperienceManager._instance ??= new ExperienceManager());
  }

  /** One list for the life of the process: a full refresh empties and refills it. */
  readonly experiences: ExperienceDataModel[] = [];
  /** The position of each cached id, so that merging a long reply is not quadratic. */
  private readonly _positions = new IdPositions(this.experiences);

  /**
   * Refills the cache from every organization of the user, asked all at once. Answers 200 once every
   * organization has answered; when none answered with a success, the earlier records come back and the
   * last failure is the answer. The bus hears of every refresh.
   */
  requestGetExperiences(callback: NetworkCallback): void {
    const organizations = [...OrganizationManager.sharedInstance.organizations];
    const earlier = [...this.experiences];
    this.clearCache();
    if (organizations.length === 0) {
      this._notifyListUpdated();
      callback(NetworkResponseDataModel.instanceForSuccess());
      return;
    }
    let answered = 0;
    let succeeded = 0;
    let lastFailure: NetworkResponseDataModel | undefined;
    for (const organization of organizations) {
      NetworkManager.get(
        UrlManager.experienceApi.getExperiencesByOrganizationId(organization.id),
        undefined,
        FLAGS_SIGNED_IN,
        (response) => {
          if (response.isSuccess()) {
            succeeded++;
            this._mergeList(response);
          } else {
            lastFailure = response;
          }
          answered++;
          if (answered !== organizations.length) return;
          if (succeeded === 0 && lastFailure) {
            this._putBack(earlier);
            this._notifyListUpdated();
            callback(lastFailure);
            return;
          }
          this._notifyListUpdated();
          callback(NetworkResponseDataModel.instanceForSuccess());
        },
      );
    }
  }

  /**
   * Fetches one experience and merges it; the bus hears of it and the reply is passed on, whatever it is. A
   * success carries the record read, also one the cache does not take (a cancelled one).
   */
  requestGetExperienceById(experienceId: string, callback: NetworkCallback): void {
    NetworkManager.get(
      UrlManager.experienceApi.getExperienceById(experienceId),
      undefined,
      FLAGS_SIGNED_IN,
      (response) => {
        if (response.isSuccess()) response.parsedObject = this._mergeItem(response.payload);
        this._notifyListUpdated();
        callback(response);
      },
    );
  }

  requestBeginExperience(experience: ExperienceDataModel, callback: NetworkCallback): void {
    this._requestAction(experience, (...ids) => UrlManager.experienceApi.beginExperience(...ids), callback);
  }

  requestEndExperience(experience: ExperienceDataModel, callback: NetworkCallback): void {
    this._requestAction(experience, (...ids) => UrlManager.experienceApi.endExperience(...ids), callback);
  }

  requestCancelExperience(experience: ExperienceDataModel, callback: NetworkCallback): void {
    this._requestAction(experience, (...ids) => UrlManager.experienceApi.cancelExperience(...ids), callback);
  }

  /** Merges one record: an invalid one is ignored, a cached copy replaced in place and invalidated. */
  addExperienceIfNeeded(experience: ExperienceDataModel): void {
    if (!experience.isValid()) return;
    this._positions.put(experience)?.invalidate();
  }

  getExperienceById(experienceId: string): ExperienceDataModel | undefined {
    return this._positions.get(experienceId);
  }

  /** Forgets the experiences of the user who signed out. */
  clearCache(): void {
    this.experiences.length = 0;
    this._positions.reindex();
  }

  /**
   * A PUT without body on the action's path, then the experience fetched again with the same callback.
   * Without an organization, a location or an id the path addresses nothing: the failure, without a call.
   */
  private _requestAction(experience: ExperienceDataModel, url: ActionUrl, callback: NetworkCallback): void {
    const organizationId = experience.organization.organizationId;
    const locationId = experience.location?.id ?? '';
    if (organizationId === '' || locationId === '' || experience.id === '') {
      callback(NetworkResponseDataModel.instanceForFailure());
      return;
    }
    NetworkManager.put(
      url(organizationId, locationId, experience.id),
      undefined,
      FLAGS_SIGNED_IN,
      (response) => {
        if (response.isSuccess()) this.requestGetExperienceById(experience.id, callback);
        else callback(response);
      },
      // A failure is shown to the user at once: it must not be sent again later behind their back.
      { queueMode: 'never' },
    );
  }

  /** Every item of the reply's "data" list, each read and merged on its own. */
  private _mergeList(response: NetworkResponseDataModel): void {
    if (!UtilsBaseFunction.containsKey(response.payload, 'data')) return;
    const data: unknown = response.payload.data;
    if (!Array.isArray(data)) return;
    for (const item of data) this._mergeItem(asJsonMap(item));
  }

  /** Reads and merges one item, and gives it; an item that cannot be read is logged and skipped. */
  private _mergeItem(map: Record<string, unknown> | undefined): ExperienceDataModel | undefined {
    try {
      const experience = new ExperienceDataModel();
      experience.deserialize(map);
      this.addExperienceIfNeeded(experience);
      return experience;
    } catch (error) {
      UtilsGeneral.log('Manager Exception--' + String(error));
      return undefined;
    }
  }

  /** The records of before a refresh that failed everywhere, except those fetched again meanwhile. */
  private _putBack(earlier: ExperienceDataModel[]): void {
    for (const experience of earlier) this._positions.add(experience);
  }

  private _notifyListUpdated(): void {
    LocalNotificationManager.sharedInstance.notifyLocalNotification(
      LocalNotificationName.experiencesListUpdated,
    );
  }
}
