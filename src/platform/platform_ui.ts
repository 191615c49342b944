import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';

/** Portrait only. Browsers refuse orientation locks outside full screen; that is not an error here. */
export async function lockPortraitOrientation(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  await ScreenOrientation.lock({ orientation: 'portrait-primary' });
}

/** Status bar in the primary colour with light icons. */
export async function applyStatusBarStyle(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  await StatusBar.setBackgroundColor({ color: '#499FDD' });
  await StatusBar.setStyle({ style: Style.Dark });
}
