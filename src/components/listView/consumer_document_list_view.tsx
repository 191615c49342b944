/*
 * Lists documents as tappable rows and reports the tapped one with its position in the array. The
 * last text of a row is built by documentSizeAndDateText from the document's media and upload
 * date; the component keeps no state of its own.
 */
import type { ReactNode } from 'react';
import type { DocumentDataModel } from '../../models/consumer/dataModel/document_data_model';
import { UtilsDate } from '../../utils/utils_date';
import './consumer_document_list_view.css';

export interface ConsumerDocumentListViewProps {
  documents: readonly DocumentDataModel[];
  onDocumentClick: (document: DocumentDataModel, index: number) => void;
}

/** "1.5 KB - Apr 1, 2026"; without an upload date, the size and " - " only. */
export function documentSizeAndDateText(document: DocumentDataModel): string {
  // The separator is not conditional: only the date part can come out empty, and the date helper
  // decides that, not this function.
  return (
    document.media.getBeautifiedFileSize() +
    ' - ' +
    UtilsDate.getStringFromDateTimeWithFormat(document.uploadDate, 'MMM d, yyyy')
  );
}

/** One row per document: the file icon, its name, the file name, and the size with the upload date. */
export function ConsumerDocumentListView({
  documents,
  onDocumentClick,
}: ConsumerDocumentListViewProps): ReactNode {
  // Within the map callback `document` is the data model and hides the browser's global of that
  // name. Rows hold no state, so the index serves as key.
  return (
    <ul className="nv-document-list" data-testid="document-list">
      {documents.map((document, index) => (
        <li key={index}>
          <button
            type="button"
            className="nv-document-row"
            data-testid="document-row"
            onClick={() => onDocumentClick(document, index)}
          >
            <img src="assets/images/ic_file_any.png" alt="" width={20} height={20} />
            <span className="nv-document-texts">
              <span className="nv-document-name">{document.name}</span>
              <span className="nv-document-file">{document.media.fileName}</span>
              <span className="nv-document-size">{documentSizeAndDateText(document)}</span>
            </span>
          </button>
        </li>
      ))}
    </ul>
  );
}
