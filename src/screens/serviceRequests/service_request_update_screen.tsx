import type { ReactNode } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import type { RequestDataModel } from '../../models/request/dataModel/request_data_model';
import { ScreenAppBar } from '../base/screen_app_bar';

export interface ServiceRequestUpdateScreenProps {
  request: RequestDataModel;
}

/** Rescheduling or cancelling a service request. Not built yet. */
export function ServiceRequestUpdateScreen({ request }: ServiceRequestUpdateScreenProps): ReactNode {
  return (
    <IonPage data-testid="service-request-update-screen" data-request-id={request.id}>
      <ScreenAppBar title="Update Request" />
      <IonContent className="ion-padding" />
    </IonPage>
  );
}
