/*
 * Shows trip requests as tappable cards in a virtualized list. The list hands each visible request
 * and its index to a card, which derives the time, badge colours and addresses from the request at
 * every render and keeps no state. A tap passes the same request and index back to the parent.
 */
import type { ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { EnumRequestType } from '../../models/request/dataModel/enum_request_type';
import type { RequestDataModel } from '../../models/request/dataModel/request_data_model';
import { UtilsDate } from '../../utils/utils_date';
import { listBadgeColors, requestRowTime } from './request_status_colors';
import './request_list_view.css';

export interface RequestListViewProps {
  requests: readonly RequestDataModel[];
  /**
   * The index is the position in the requests array as it was passed in, not among the cards in
   * view.
   */
  onItemTap: (request: RequestDataModel, index: number) => void;
  /** The page's scroll element; the list draws only what is in view of it. */
  scrollParent?: HTMLElement;
}

/** One request as a card: its time, type, status badge, addresses and riders. */
export function RequestListItem({
  request,
  index,
  onItemTap,
}: {
  request: RequestDataModel;
  index: number;
  onItemTap: RequestListViewProps['onItemTap'];
}): ReactNode {
  // Both the day and the hour come from this one value, so they cannot disagree. A pending
  // arrive-by request shows its drop-off time here and switches to the pickup time once its status
  // is scheduled. The value may be undefined and goes to the formatter as it is.
  const time = requestRowTime(request);
  // The status is matched without regard to case. One that matches no known status gets the pale
  // orange background with black text.
  const colors = listBadgeColors(request.status);
  // A service request takes place at one location, so both address lines show the same address and
  // its pickup and delivery are not read.
  const isService = request.type === EnumRequestType.service;
  const from = isService ? request.location.address : request.pickup.address;
  const to = isService ? request.location.address : request.delivery.address;
  return (
    <div className="nv-request-item">
      <button
        type="button"
        className="nv-request-card"
        data-testid="request-card"
        data-request-id={request.id}
        onClick={() => onItemTap(request, index)}
      >
        <div className="nv-request-card-when">
          <span data-testid="request-card-date">
            {UtilsDate.getStringFromDateTimeWithFormat(time, 'MM/dd')}
          </span>
          <span data-testid="request-card-time">
            {UtilsDate.getStringFromDateTimeWithFormat(time, 'hh:mm a')}
          </span>
          <svg
            className="nv-request-card-chevron"
            viewBox="0 0 24 24"
            width={20}
            height={20}
            aria-hidden="true"
          >
            <path d="M9 5l7 7-7 7" />
          </svg>
        </div>
        <div className="nv-request-card-type" data-testid="request-card-type">
          {request.type}
        </div>
        <div
          className="nv-request-card-badge"
          data-testid="request-card-badge"
          style={{ background: colors.background, color: colors.text }}
        >
          {request.status.toUpperCase()}
        </div>
        <div className="nv-request-card-line nv-request-card-from" data-testid="request-card-from">
          <img src="assets/images/icon_car.png" alt="" width={16} height={16} />
          <span>{from}</span>
        </div>
        <div className="nv-request-card-connector"> :</div>
        <div className="nv-request-card-line nv-request-card-to" data-testid="request-card-to">
          <img src="assets/images/icon_pin.png" alt="" width={16} height={16} />
          <span>{to}</span>
        </div>
        <div className="nv-request-card-riders" data-testid="request-card-riders">
          {request.getBeautifiedTransfersText()}
        </div>
      </button>
    </div>
  );
}

/** The requests as cards, drawn as they come into view of the page's scroll element. */
export function RequestListView({ requests, onItemTap, scrollParent }: RequestListViewProps): ReactNode {
  // A request without an id is keyed by its position, so cards without ids are told apart by place
  // only. Without a scroll parent, Virtuoso scrolls inside its own element, which then needs a
  // height from the layout around it.
  return (
    <Virtuoso
      customScrollParent={scrollParent}
      data={requests}
      data-testid="request-list"
      computeItemKey={(index, request) => request.id || index}
      itemContent={(index, request) => (
        <RequestListItem request={request} index={index} onItemTap={onItemTap} />
      )}
    />
  );
}
