import type { ReactNode } from 'react';
import { ConsumerManager } from '../../models/consumer/consumer_manager';
import type { RequestDataModel } from '../../models/request/dataModel/request_data_model';
import {
  ServiceRequestDetailsItemTypeExtension,
  serviceRequestDetailsRow,
  type ConsumerLookup,
  type EnumServiceRequestDetailsItemType,
} from './enum_service_request_details_item_type';
import './service_request_details_list_view.css';

export interface ServiceRequestDetailsListViewProps {
  items: readonly EnumServiceRequestDetailsItemType[];
  request: RequestDataModel;
  onItemTap: (item: EnumServiceRequestDetailsItemType, index: number) => void;
  /** Where the documents row finds the consumer; the consumer manager's list unless set. */
  lookup?: ConsumerLookup;
}

const ledgerLookup: ConsumerLookup = (id) => ConsumerManager.sharedInstance.getConsumerById(id);

/** The labelled rows of a service request, each value read from the request when drawn. */
export function ServiceRequestDetailsListView({
  items,
  request,
  onItemTap,
  lookup = ledgerLookup,
}: ServiceRequestDetailsListViewProps): ReactNode {
  return (
    <div className="nv-service-request-details-list" data-testid="service-request-details-list">
      {items.map((item, index) => {
        const row = serviceRequestDetailsRow(item, request, lookup);
        return (
          <button
            key={item}
            type="button"
            className="nv-service-request-details-row"
            data-testid="service-request-details-row"
            data-item={ServiceRequestDetailsItemTypeExtension.toText(item)}
            onClick={() => onItemTap(item, index)}
          >
            <span className="nv-service-request-details-label">{row.label}</span>
            <span
              className={
                'nv-service-request-details-value' +
                (row.highlighted ? ' nv-service-request-details-value-highlighted' : '')
              }
            >
              {row.value}
            </span>
          </button>
        );
      })}
    </div>
  );
}
