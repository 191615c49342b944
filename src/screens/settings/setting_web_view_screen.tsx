/*
 * Shows one uploaded file full screen under a title bar that can be closed. An effect keyed on the
 * address fetches the file, wraps its bytes in an object URL and stores that URL with the file's
 * kind. The kind then picks the element drawn: an image in a scrolling page, a plain frame for a
 * PDF, or a frame with an empty sandbox. When loading gives undefined, the content stays as it
 * was, which is empty on first opening.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { IonPage } from '@ionic/react';
import { LightAppBar } from '../../components/appBar/light_app_bar';
import { UserManager } from '../../models/user/user_manager';
import { useBaseScreen } from '../../ui/base_screen';
import { loadWebViewDocument, type WebViewDocumentKind } from './viewModel/web_view_document';
import './setting_web_view_screen.css';
import { PageContent } from '../../components/pageContent/page_content';

export interface SettingWebViewScreenProps {
  title: string;
  /** The file's address; it is loaded with the session token in `x-auth`. */
  url: string;
}

interface Shown {
  kind: WebViewDocumentKind;
  objectUrl: string;
}

/** A full-screen view of one uploaded file, loaded with the session token. */
export function SettingWebViewScreen({ title, url }: SettingWebViewScreenProps): ReactNode {
  const { onBackPressed } = useBaseScreen();
  const [shown, setShown] = useState<Shown | undefined>(undefined);

  useEffect(() => {
    const controller = new AbortController();
    // Held beside the state so that the cleanup releases the URL made by this run, whatever the
    // state holds by then.
    let objectUrl: string | undefined;
    void loadWebViewDocument(url, UserManager.sharedInstance.authToken, controller.signal).then(
      (document) => {
        // An abort can arrive after the bytes have. Going on would create a URL after the cleanup
        // has already run, and nothing would release it.
        if (!document || controller.signal.aborted) return;
        objectUrl = URL.createObjectURL(document.blob);
        setShown({ kind: document.kind, objectUrl });
      },
    );
    return () => {
      controller.abort();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url]);

  return (
    <IonPage className="nv-web-view-page" data-testid="setting-web-view-screen">
      <LightAppBar title={title} onClose={() => void onBackPressed()} />
      <PageContent className="nv-web-view-content" scrollY={shown?.kind === 'image'}>
        {shown?.kind === 'image' ? (
          <img className="nv-web-view-image" src={shown.objectUrl} alt={title} data-testid="web-view-image" />
        ) : null}
        {shown?.kind === 'pdf' ? (
          <iframe
            className="nv-web-view-frame"
            src={shown.objectUrl}
            title={title}
            data-testid="web-view-pdf"
          />
        ) : null}
        {shown?.kind === 'sandboxed' ? (
          // Uploaded pages run no script and get no origin: they cannot reach the token or the app.
          <iframe
            className="nv-web-view-frame"
            src={shown.objectUrl}
            title={title}
            sandbox=""
            data-testid="web-view-frame"
          />
        ) : null}
      </PageContent>
    </IonPage>
  );
}
