import type { ReactElement, ReactNode } from 'react';
import { IonApp } from '@ionic/react';
import { NavigationStack, type RootScreens } from './ui/navigation_stack';
import { SplashScreen } from './screens/splash/splash_screen';

/**
 * The screens the app starts on, signs in on and lands on after signing in. The start-up screen is drawn
 * before anything loads, so it comes with the first chunk; the other two load when first asked for.
 */
const ROOT_SCREENS = {
  startUp: (): ReactElement => <SplashScreen />,
  signIn: () => import('./screens/login/login_screen').then(({ LoginScreen }) => <LoginScreen />),
  main: (start) => import('./screens/base/main_screen').then(({ MainScreen }) => <MainScreen {...start} />),
} satisfies RootScreens & { startUp: () => ReactElement };

/** The root of the user interface: the navigation stack, opened on the start-up screen. */
export function MyApp(): ReactNode {
  return (
    <IonApp>
      <NavigationStack initial={ROOT_SCREENS.startUp()} roots={ROOT_SCREENS} />
    </IonApp>
  );
}
