import type { JsonMap } from '../../base/base_data_model';
import { ConsumerRefDataModel } from '../../consumer/dataModel/consumer_ref_data_model';
import { UtilsString } from '../../../utils/utils_string';

/** One consumer whose outcome the driver records for the route. */
export class RouteOutcomeResultDataModel extends ConsumerRefDataModel {
  requestId = '';
  /** Not read: the note the driver enters. */
  outcome = '';

  override initialize(): void {
    super.initialize();
    this.requestId = '';
    this.outcome = '';
  }

  override deserialize(map: JsonMap | null | undefined): void {
    super.deserialize(map);
    if (!map) return;
    const requestId = map.requestId;
    if (requestId != null) this.requestId = UtilsString.parseString(requestId);
    // "completed" is sent but not kept.
  }

  /** One entry of the outcomes body. */
  serializeForOutcome(): JsonMap {
    return { consumerId: this.consumerId, requestId: this.requestId, outcome: this.outcome };
  }
}
