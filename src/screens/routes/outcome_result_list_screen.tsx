import type { ReactNode } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import type { OutcomeResultListener } from '../../listeners/outcome_result_listener';
import type { RouteDataModel } from '../../models/route/dataModel/route_data_model';
import { ScreenAppBar } from '../base/screen_app_bar';

export interface OutcomeResultListScreenProps {
  route: RouteDataModel;
  listener: OutcomeResultListener;
}

/** The consumers' outcomes of a route. Not built yet: only the title. */
export function OutcomeResultListScreen({ route }: OutcomeResultListScreenProps): ReactNode {
  return (
    <IonPage data-testid="outcome-result-list-screen" data-route-id={route.id}>
      <ScreenAppBar title="Submit Outcome Results" />
      <IonContent className="ion-padding" />
    </IonPage>
  );
}
