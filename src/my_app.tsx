import { createElement, type ReactElement, type ReactNode } from 'react';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { NavigationStack, type RootScreens } from './ui/navigation_stack';
import { SplashScreen } from './screens/splash/splash_screen';

// The toolkit's app element itself: its React wrapper would bring the toolkit's React bindings (tabs, back
// button, router outlet ...) into the first chunk.
defineApp();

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
  return createElement(
    'ion-app',
    null,
    <NavigationStack initial={ROOT_SCREENS.startUp()} roots={ROOT_SCREENS} />,
  );
}
