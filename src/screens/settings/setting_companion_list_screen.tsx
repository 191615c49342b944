import type { ReactNode } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import type { SettingsCompanionsListListener } from '../../listeners/settings_companions_list_listener';
import type { ConsumerDataModel } from '../../models/consumer/dataModel/consumer_data_model';
import type { CompanionDataModel } from '../../models/shared/dataModel/companion_data_model';
import { ScreenAppBar } from '../base/screen_app_bar';

export interface SettingCompanionListScreenProps {
  consumer: ConsumerDataModel;
  /** Shows a selection mark on each companion. */
  showSelection: boolean;
  /** The companions ticked when the list opens. */
  selectedCompanions: CompanionDataModel[];
  /** Told of the ticked companions when the list is saved. */
  listener: SettingsCompanionsListListener;
}

/** A consumer's companions, to tick the ones riding along. Its list is not built yet. */
export function SettingCompanionListScreen(_props: SettingCompanionListScreenProps): ReactNode {
  return (
    <IonPage data-testid="setting-companion-list-screen">
      <ScreenAppBar title="Settings" />
      <IonContent />
    </IonPage>
  );
}
