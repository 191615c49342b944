import type { NetworkResponseDataModel } from '../communication/dataModel/network_response_data_model';
import { UtilsBaseFunction } from '../../utils/utils_base_function';

/** The entries of a list reply's "data", or none when the reply is a failure or holds no list. */
export function listItems(response: NetworkResponseDataModel): unknown[] | undefined {
  if (!response.isSuccess() || !UtilsBaseFunction.containsKey(response.payload, 'data')) return undefined;
  const data: unknown = response.payload.data;
  return Array.isArray(data) ? data : undefined;
}
