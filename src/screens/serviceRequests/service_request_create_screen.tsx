import type { ReactNode } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { ScreenAppBar } from '../base/screen_app_bar';

/** Creating an out-of-office request. Not built yet. */
export function ServiceRequestCreateScreen(): ReactNode {
  return (
    <IonPage data-testid="service-request-create-screen">
      <ScreenAppBar title="Out of Office" />
      <IonContent className="ion-padding" />
    </IonPage>
  );
}
