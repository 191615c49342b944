import type { ReactNode } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { ScreenAppBar } from '../base/screen_app_bar';
import type { RideViewModel } from './viewModel/ride_view_model';

export interface RideRecurringScreenProps {
  viewModel: RideViewModel;
}

/** The second screen of a trip booking: whether and how the trip repeats. Its fields are not built yet. */
export function RideRecurringScreen(_props: RideRecurringScreenProps): ReactNode {
  return (
    <IonPage data-testid="ride-recurring-screen">
      <ScreenAppBar title="Recurring Trip" />
      <IonContent />
    </IonPage>
  );
}
