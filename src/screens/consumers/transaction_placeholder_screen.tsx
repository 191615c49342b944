import type { ReactNode } from 'react';
import { IonPage } from '@ionic/react';
import { ScreenAppBar } from '../base/screen_app_bar';
import './ledger_screens.css';
import { PageContent } from '../../components/pageContent/page_content';

/** A page with only its title, for the account actions whose screens are still to come. */
export function TransactionPlaceholderScreen({ title }: { title: string }): ReactNode {
  return (
    <IonPage className="nv-ledger-page" data-testid="transaction-placeholder-screen">
      <ScreenAppBar title={title} />
      <PageContent className="nv-ledger-content" />
    </IonPage>
  );
}
