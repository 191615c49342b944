import type { ReactNode } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import type { RouteDataModel } from '../../models/route/dataModel/route_data_model';
import { ScreenAppBar } from '../base/screen_app_bar';

export interface ServiceRoutesListDetailScreenProps {
  route: RouteDataModel;
}

/** A service or shuttle route. Only its name is shown so far; its appointments are not built yet. */
export function ServiceRoutesListDetailScreen({ route }: ServiceRoutesListDetailScreenProps): ReactNode {
  return (
    <IonPage data-testid="service-routes-list-detail-screen">
      <ScreenAppBar title="Appointments" />
      <IonContent className="ion-padding">
        <h2 data-testid="route-details-name">{route.name}</h2>
      </IonContent>
    </IonPage>
  );
}
