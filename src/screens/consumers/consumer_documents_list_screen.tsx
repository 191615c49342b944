/*
 * Lists the documents found on a consumer record already in memory and opens a tapped one in a web
 * view. The entries are copied into state after mounting, and this screen sends no request for the
 * list itself. A tap builds the media address from the ids and pushes the viewer, so closing it
 * leads back here.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { IonPage } from '@ionic/react';
import { LightAppBar } from '../../components/appBar/light_app_bar';
import { ConsumerDocumentListView } from '../../components/listView/consumer_document_list_view';
import { UrlManager } from '../../models/communication/url_manager';
import type { ConsumerDataModel } from '../../models/consumer/dataModel/consumer_data_model';
import type { DocumentDataModel } from '../../models/consumer/dataModel/document_data_model';
import { useBaseScreen } from '../../ui/base_screen';
import { SettingWebViewScreen } from '../settings/setting_web_view_screen';
import './ledger_screens.css';
import { PageContent } from '../../components/pageContent/page_content';

/** The documents filed for a consumer, as the consumer record lists them; a tap opens the file. */
export function ConsumerDocumentsListScreen({ consumer }: { consumer: ConsumerDataModel }): ReactNode {
  const { push, createRoute, onBackPressed } = useBaseScreen();
  const [documents, setDocuments] = useState<DocumentDataModel[]>([]);

  // The spread keeps the state apart from the record's own array, so a later change made in place
  // there does not alter what React holds.
  const _reloadData = (): void => setDocuments([...consumer.documents]);

  useEffect(() => {
    _reloadData();
    // Once, at start: the list is the record's as it was then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The address takes two ids from the entry, the document's own and that of its media, besides
  // the organization and consumer ids. Inside this function the parameter hides the browser's
  // global document.
  const _openDocumentOnWebFragment = (document: DocumentDataModel): void => {
    const address = UrlManager.consumerApi.getMediaWithId(
      consumer.organizationId,
      consumer.id,
      document.documentId,
      document.media.id,
    );
    void push(createRoute(<SettingWebViewScreen title={document.media.fileName} url={address} />));
  };

  return (
    <IonPage className="nv-ledger-page" data-testid="consumer-documents-list-screen">
      <LightAppBar title="Consumer Documents" onClose={() => void onBackPressed()} />
      <PageContent>
        <ConsumerDocumentListView documents={documents} onDocumentClick={_openDocumentOnWebFragment} />
      </PageContent>
    </IonPage>
  );
}
