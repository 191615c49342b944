import { UtilsGeneral } from '../../utils/utils_general';

/** Addresses of the consumer calls. */
export class ConsumerApi {
  /** The consumers of the signed-in user's organizations. */
  getConsumers(): string {
    return UtilsGeneral.getApiBaseUrl() + '/consumers';
  }

  updateConsumerById(organizationId: string, consumerId: string): string {
    return (
      UtilsGeneral.getApiBaseUrl() +
      '/organizations/' +
      encodeURIComponent(organizationId) +
      '/consumers/' +
      encodeURIComponent(consumerId)
    );
  }

  /** The file of a consumer's document. */
  getMediaWithId(organizationId: string, consumerId: string, documentId: string, mediaId: string): string {
    return (
      this.updateConsumerById(organizationId, consumerId) +
      '/documents/' +
      encodeURIComponent(documentId) +
      '/media/' +
      encodeURIComponent(mediaId)
    );
  }
}
