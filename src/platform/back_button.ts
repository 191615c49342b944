import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { registerTestHook } from './test_hooks';

type BackPressHandler = () => void;

// Above every priority Ionic uses, so its own overlay and menu handling never runs beside ours.
const SWALLOW_PRIORITY = 1_000_000;

let handler: BackPressHandler | undefined;
let subscribed = false;
let exitCount = 0;

function deliver(): void {
  handler?.();
}

function subscribe(): void {
  if (subscribed) return;
  subscribed = true;
  if (Capacitor.isNativePlatform()) {
    void App.addListener('backButton', () => deliver());
    document.addEventListener('ionBackButton', (event) => {
      (event as CustomEvent<{ register(priority: number, run: () => void): void }>).detail.register(
        SWALLOW_PRIORITY,
        () => {},
      );
    });
  }
}

/** The device's back key: one handler receives every press; the app can be closed from here. */
export class BackButton {
  /** Makes the function the receiver of every back press; returns the function that removes it. */
  static setHandler(next: BackPressHandler): () => void {
    handler = next;
    subscribe();
    return () => {
      if (handler === next) handler = undefined;
    };
  }

  /** Closes the app: the native app exits; in the browser the request is only counted. */
  static exitApp(): void {
    if (Capacitor.isNativePlatform()) {
      void App.exitApp();
      return;
    }
    exitCount += 1;
  }

  /** How often the app was asked to close in this page (browser). */
  static get exitRequests(): number {
    return exitCount;
  }
}

registerTestHook('pressBack', () => deliver());
registerTestHook('appExited', () => exitCount > 0);
registerTestHook('appExitCount', () => exitCount);
