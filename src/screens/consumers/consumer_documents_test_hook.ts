import { createElement } from 'react';
import { ConsumerManager } from '../../models/consumer/consumer_manager';
import { getRootNavigator } from '../../ui/navigation_stack';

/**
 * For browser tests: opens a cached consumer's documents the way the service screens do; true when pushed,
 * false for a consumer that is not cached or has no document.
 */
export async function openConsumerDocuments(consumerId: string): Promise<boolean> {
  const consumer = ConsumerManager.sharedInstance.getConsumerById(consumerId);
  const navigator = getRootNavigator();
  if (!consumer || consumer.documents.length === 0 || !navigator) return false;
  const { ConsumerDocumentsListScreen } = await import('./consumer_documents_list_screen');
  void navigator.push(createElement(ConsumerDocumentsListScreen, { consumer }));
  return true;
}
