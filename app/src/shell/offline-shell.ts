import { Capacitor } from '@capacitor/core';
import { log } from '@/service/logger';

/**
 * The web build keeps its own files in a service worker (sw.js, written by the build), so that it
 * opens again without a connection. The phone build opens from its package and needs none; the
 * development server has no sw.js.
 */
export function registerOfflineShell(): void {
  const env = (import.meta as { env?: { PROD?: boolean } }).env;
  if (!env?.PROD || Capacitor.isNativePlatform() || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.register('/sw.js').catch((error: unknown) => log('❌ The offline shell could not be installed: ', error));
}
