import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';

/** The app's move between background and foreground. */
export class AppLifecycle {
  /** Calls the listener each time the app comes back to the foreground, for the life of the process. */
  static onForeground(listener: () => void): void {
    if (Capacitor.isNativePlatform()) {
      void App.addListener('appStateChange', (state) => {
        if (state.isActive) listener();
      });
      return;
    }
    if (typeof document === 'undefined') return;
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') listener();
    });
  }
}
