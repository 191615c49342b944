import type { ReactNode } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import type { ActivityDataModel } from '../../models/route/dataModel/activity_data_model';
import type { RouteDataModel } from '../../models/route/dataModel/route_data_model';
import { ScreenAppBar } from '../base/screen_app_bar';

export interface RouteRideDetailsScreenProps {
  route: RouteDataModel;
  activity: ActivityDataModel;
  index: number;
  shouldOpenMapApp: boolean;
}

/** One ride of a route. Only the stop's address is shown so far. */
export function RouteRideDetailsScreen({
  route,
  activity,
  index,
  shouldOpenMapApp,
}: RouteRideDetailsScreenProps): ReactNode {
  return (
    <IonPage
      data-testid="route-ride-details-screen"
      data-route-id={route.id}
      data-index={index}
      data-open-map-app={String(shouldOpenMapApp)}
    >
      <ScreenAppBar title="Ride Details" />
      <IonContent className="ion-padding">
        <p data-testid="ride-stop-address">{activity.location.address}</p>
      </IonContent>
    </IonPage>
  );
}
