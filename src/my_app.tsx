import { createElement, type ReactNode } from 'react';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { NavigationStack } from './screens/base/navigation_stack';
import { SplashScreen } from './screens/splash/splash_screen';

// The toolkit's app element itself: its React wrapper would bring the toolkit's React bindings (tabs, back
// button, router outlet ...) into the first chunk.
defineApp();

/** The root of the user interface: the navigation stack, opened on the splash screen. */
export function MyApp(): ReactNode {
  return createElement('ion-app', null, <NavigationStack initial={<SplashScreen />} />);
}
