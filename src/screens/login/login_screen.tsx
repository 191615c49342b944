import type { ReactNode } from 'react';
import { IonContent, IonPage } from '@ionic/react';

export function LoginScreen(): ReactNode {
  return (
    <IonPage data-testid="login-screen">
      <IonContent>
        <img
          src="assets/images/logo_norvalis.png"
          alt="Norvalis"
          style={{ display: 'block', margin: '48px auto', height: 60 }}
        />
      </IonContent>
    </IonPage>
  );
}
