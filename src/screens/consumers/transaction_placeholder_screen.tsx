import type { ReactNode } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { ScreenAppBar } from '../base/screen_app_bar';
import './ledger_screens.css';

/** A page with only its title, for the account actions whose screens are still to come. */
export function TransactionPlaceholderScreen({ title }: { title: string }): ReactNode {
  return (
    <IonPage className="nv-ledger-page" data-testid="transaction-placeholder-screen">
      <ScreenAppBar title={title} />
      <IonContent className="nv-ledger-content" />
    </IonPage>
  );
}
