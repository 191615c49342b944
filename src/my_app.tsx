import { createElement, type ReactNode } from 'react';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { NavigationStack, type RootScreens } from './ui/navigation_stack';
import { SplashScreen } from './screens/splash/splash_screen';

// The toolkit's app element itself: its React wrapper would bring the toolkit's React bindings (tabs, back
// button, router outlet ...) into the first chunk.
defineApp();

/**
 * The screens the app signs in on and lands on after signing in, loaded when first asked for. The splash
 * screen it starts on is drawn before anything loads, so it comes with the first chunk.
 */
const ROOT_SCREENS = {
  signIn: () => import('./screens/login/login_screen').then(({ LoginScreen }) => <LoginScreen />),
  main: (start) => import('./screens/base/main_screen').then(({ MainScreen }) => <MainScreen {...start} />),
} satisfies RootScreens;

/** The root of the user interface: the navigation stack, opened on the start-up screen. */
export function MyApp(): ReactNode {
  return createElement('ion-app', null, <NavigationStack initial={<SplashScreen />} roots={ROOT_SCREENS} />);
}
