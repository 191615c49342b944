import type { ReactNode } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import type { RouteDataModel } from '../../models/route/dataModel/route_data_model';
import { ScreenAppBar } from '../base/screen_app_bar';

export interface ServiceRoutesRequestDetailsScreenProps {
  route: RouteDataModel;
  index: number;
}

/** One stop of a service route. */
export function ServiceRoutesRequestDetailsScreen({
  route,
  index,
}: ServiceRoutesRequestDetailsScreenProps): ReactNode {
  return (
    <IonPage data-testid="service-routes-request-details-screen">
      <ScreenAppBar title="Service Appointment" />
      <IonContent className="ion-padding">{route.activities[index]?.location.address}</IonContent>
    </IonPage>
  );
}
