import { memo, type ReactNode } from 'react';
import type { ConsumerDataModel } from '../../models/consumer/dataModel/consumer_data_model';
import './consumer_list_views.css';

export interface ConsumersListViewProps {
  consumer: ConsumerDataModel;
  /** The consumer's position in its group. */
  index: number;
  onConsumerClick: (consumer: ConsumerDataModel, index: number) => void;
}

/** A consumer's card in its location's group: the name with a chevron, the external key and the region. */
export const ConsumersListView = memo(function ConsumersListView({
  consumer,
  index,
  onConsumerClick,
}: ConsumersListViewProps): ReactNode {
  return (
    <div className="nv-consumer-card-frame">
      <button
        type="button"
        className="nv-consumer-card"
        data-testid="consumer-card"
        onClick={() => onConsumerClick(consumer, index)}
      >
        <span className="nv-consumer-card-title">
          <span className="nv-consumer-card-name">{consumer.name}</span>
          <img src="assets/images/ic_right.png" alt="" width={16} height={16} />
        </span>
        <span className="nv-consumer-card-detail">{consumer.externalKey}</span>
        <span className="nv-consumer-card-detail">{consumer.region}</span>
      </button>
    </div>
  );
});
