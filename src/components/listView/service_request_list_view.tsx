import type { ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { EnumRequestType } from '../../models/request/dataModel/enum_request_type';
import type { RequestDataModel } from '../../models/request/dataModel/request_data_model';
import { UtilsDate } from '../../utils/utils_date';
import './service_request_list_view.css';

export interface ServiceRequestListViewProps {
  requests: readonly RequestDataModel[];
  onItemTap: (request: RequestDataModel, index: number) => void;
  /** The page's scroll element; the list draws only what is in view of it. */
  scrollParent?: HTMLElement;
}

/** "OUT OF OFFICE", or the consumer's name with the number of attendees when there are transfers. */
export function serviceRequestCardTitle(request: RequestDataModel): string {
  if (request.type === EnumRequestType.outOfOffice) return 'OUT OF OFFICE';
  const name = request.consumer.name;
  return request.transfers.length > 0 ? name + ' + ' + request.transfers.length + ' attendees' : name;
}

/** One request as a card: its day and time, status, place (other services only) and title. */
export function ServiceRequestListItem({
  request,
  index,
  onItemTap,
}: {
  request: RequestDataModel;
  index: number;
  onItemTap: ServiceRequestListViewProps['onItemTap'];
}): ReactNode {
  return (
    <div className="nv-service-request-item">
      <button
        type="button"
        className="nv-service-request-card"
        data-testid="service-request-card"
        data-request-id={request.id}
        onClick={() => onItemTap(request, index)}
      >
        <div className="nv-service-request-card-when">
          <b data-testid="service-request-card-date">
            {UtilsDate.getStringFromDateTimeWithFormat(request.time, 'MM/dd')}
          </b>
          <b data-testid="service-request-card-time">
            {UtilsDate.getStringFromDateTimeWithFormat(request.time, 'hh:mm a')}
          </b>
          <span className="nv-service-request-card-chevron" aria-hidden="true">
            ›
          </span>
        </div>
        <div className="nv-service-request-card-status" data-testid="service-request-card-status">
          {request.status.toUpperCase()}
        </div>
        {request.type === EnumRequestType.serviceOther ? (
          <div className="nv-service-request-card-place" data-testid="service-request-card-place">
            <img src="assets/images/icon_pin.png" alt="" width={16} height={16} />
            <span>{request.location.address}</span>
          </div>
        ) : null}
        <div className="nv-service-request-card-title" data-testid="service-request-card-title">
          {serviceRequestCardTitle(request)}
        </div>
      </button>
    </div>
  );
}

/** The requests as cards, drawn as they come into view of the page's scroll element. */
export function ServiceRequestListView({
  requests,
  onItemTap,
  scrollParent,
}: ServiceRequestListViewProps): ReactNode {
  return (
    <Virtuoso
      customScrollParent={scrollParent}
      data={requests}
      data-testid="service-request-list"
      computeItemKey={(index, request) => request.id || index}
      itemContent={(index, request) => (
        <ServiceRequestListItem request={request} index={index} onItemTap={onItemTap} />
      )}
    />
  );
}
