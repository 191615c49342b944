import { Capacitor } from '@capacitor/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { registerTestHook } from './test_hooks';

const openedUrls: string[] = [];
/** Test answers of the can-open test by URL scheme ("waze:"); the browser answers true for the others. */
const canOpenAnswers = new Map<string, boolean>();

function schemeOf(url: string): string {
  const colon = url.indexOf(':');
  return colon === -1 ? '' : url.slice(0, colon + 1).toLowerCase();
}

/** Opens other apps by URL (navigation apps, the dialer, web pages). */
export class UrlLauncher {
  /** Whether an installed app can open the URL; the browser cannot tell and always answers true. */
  static async canOpenUrl(url: string): Promise<boolean> {
    if (Capacitor.isNativePlatform()) {
      const { value } = await AppLauncher.canOpenUrl({ url });
      return value;
    }
    return canOpenAnswers.get(schemeOf(url)) ?? true;
  }

  static async openUrl(url: string): Promise<void> {
    openedUrls.push(url);
    if (Capacitor.isNativePlatform()) {
      await AppLauncher.openUrl({ url });
      return;
    }
    if (typeof window !== 'undefined') window.open(url, '_blank', 'noopener');
  }

  /** The URLs opened so far, oldest first. */
  static get openedUrls(): readonly string[] {
    return openedUrls;
  }
}

registerTestHook('openedUrls', () => [...openedUrls]);
registerTestHook('setCanOpenUrl', (scheme: string, answer: boolean) => {
  canOpenAnswers.set(schemeOf(scheme.includes(':') ? scheme : scheme + ':'), answer);
});
