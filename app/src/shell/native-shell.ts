// Phone-only settings of the shell. The plugins load only on a phone, so the
// web build carries none of them in its first chunk.

import { Capacitor } from '@capacitor/core';
import { log } from '@/service/logger';
import { BRAND_COLOR } from './theme';

export function lockPortrait(): void {
  if (!Capacitor.isNativePlatform()) return;
  void import('@capacitor/screen-orientation')
    .then(({ ScreenOrientation }) => ScreenOrientation.lock({ orientation: 'portrait-primary' }))
    .catch((error: unknown) => log('Orientation lock failed: ', error));
}

export function colourStatusBar(): void {
  if (!Capacitor.isNativePlatform()) return;
  void import('@capacitor/status-bar')
    .then(async ({ StatusBar, Style }) => {
      // Dark style means light icons, readable on the brand colour.
      await StatusBar.setStyle({ style: Style.Dark });
      if (Capacitor.getPlatform() === 'android') await StatusBar.setBackgroundColor({ color: BRAND_COLOR });
    })
    .catch((error: unknown) => log('Status bar setup failed: ', error));
}
