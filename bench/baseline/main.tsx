// The bench's baseline: a one-screen Ionic React page, built with the app's Vite configuration.
import { createRoot } from 'react-dom/client';
import {
  IonApp,
  IonButton,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

// Fixes the Material Design look; without a mode Ionic chooses one from the platform, and the
// page's cost could differ between machines.
setupIonicReact({ mode: 'md' });

/**
 * The start-up row waits for the button's test id before it ends a baseline run, so a change to
 * the id has to be made there too.
 */
function BaselinePage() {
  return (
    <IonApp>
      <IonPage>
        <IonHeader>
          <IonToolbar>
            <IonTitle>Baseline</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent className="ion-padding">
          <IonButton data-testid="baseline-button">Continue</IonButton>
        </IonContent>
      </IonPage>
    </IonApp>
  );
}

createRoot(document.getElementById('root')!).render(<BaselinePage />);
