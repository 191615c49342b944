import { UtilsGeneral } from '../../utils/utils_general';
import { consumerPath } from '../communication/ledger_paths';
import { pathSegment } from '../communication/path_segment';

/** Addresses of the consumer calls. */
export class ConsumerApi {
  /** The consumers of the signed-in user's organizations. */
  getConsumers(): string {
    return UtilsGeneral.getApiBaseUrl() + '/consumers';
  }

  updateConsumerById(organizationId: string, consumerId: string): string {
    return consumerPath(organizationId, consumerId);
  }

  /** The file of a consumer's document. */
  getMediaWithId(organizationId: string, consumerId: string, documentId: string, mediaId: string): string {
    return (
      this.updateConsumerById(organizationId, consumerId) +
      '/documents/' +
      pathSegment(documentId) +
      '/media/' +
      pathSegment(mediaId)
    );
  }
}
