import type { ReactNode } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import type { RouteDataModel } from '../../models/route/dataModel/route_data_model';
import { ScreenAppBar } from '../base/screen_app_bar';

export interface RouteDetailsScreenProps {
  route: RouteDataModel;
  isAnotherRouteEnRoute: boolean;
}

/** One transport route. Only its name is shown so far; the stops and the ride controls are not built yet. */
export function RouteDetailsScreen({ route, isAnotherRouteEnRoute }: RouteDetailsScreenProps): ReactNode {
  return (
    <IonPage data-testid="route-details-screen" data-another-en-route={String(isAnotherRouteEnRoute)}>
      <ScreenAppBar title="Trip Plan" />
      <IonContent className="ion-padding">
        <h2 data-testid="route-details-name">{route.name}</h2>
      </IonContent>
    </IonPage>
  );
}
