import { UtilsGeneral } from '../../utils/utils_general';
import { RequestApi } from './request_api';
import { pathSegment } from '../communication/path_segment';

const requestApi = new RequestApi();

/** Addresses of the service-request calls; several are the trip requests' own. */
export class ServiceRequestApi {
  getRequestForMeById(requestId: string): string {
    return requestApi.getRequestsForMe() + '/' + pathSegment(requestId);
  }

  /** A service request that does not repeat. */
  createRequest(): string {
    return requestApi.getRequestsForMe();
  }

  /** A weekly service request. */
  createSchedule(): string {
    return UtilsGeneral.getApiBaseUrl() + '/users/me/schedules';
  }

  updateRequest(organizationId: string, requestId: string): string {
    return requestApi.requestPath(organizationId, requestId);
  }

  cancelRequest(organizationId: string, requestId: string): string {
    return requestApi.cancelRequest(organizationId, requestId);
  }
}
