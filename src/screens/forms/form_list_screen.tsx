import type { ReactNode } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import type { RouteFormListener } from '../../listeners/route_form_listener';
import type { FormRefDataModel } from '../../models/form/dataModel/form_ref_data_model';
import { ScreenAppBar } from '../base/screen_app_bar';

export interface FormListScreenProps {
  forms: FormRefDataModel[];
  listener: RouteFormListener;
}

/** The forms handed over by a route or a request. Only their names are listed so far. */
export function FormListScreen({ forms }: FormListScreenProps): ReactNode {
  return (
    <IonPage data-testid="form-list-screen">
      <ScreenAppBar title="Forms" />
      <IonContent className="ion-padding">
        {forms.map((form, index) => (
          <p key={index}>{form.name}</p>
        ))}
      </IonContent>
    </IonPage>
  );
}
