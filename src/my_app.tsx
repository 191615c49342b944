import type { ReactNode } from 'react';
import { IonApp } from '@ionic/react';
import { NavigationStack } from './ui/navigation_stack';
import { SplashScreen } from './screens/splash/splash_screen';

/** The root of the user interface: the navigation stack, opened on the splash screen. */
export function MyApp(): ReactNode {
  return (
    <IonApp>
      <NavigationStack initial={<SplashScreen />} />
    </IonApp>
  );
}
