/**
 * When the outbox sends: at start, whenever the connection returns (the browser's online event on
 * the web, Capacitor's Network plugin on a phone, whose web view does not always fire it), and when
 * the app comes back to the front (Capacitor's resume on a phone, visibilitychange everywhere).
 */
import { Capacitor } from '@capacitor/core';
import { askPersistentStorage } from '../device-db';
import { log } from '../logger';

export interface TriggerTarget {
  flush(): Promise<void>;
}

/** Starts the triggers; the returned function stops them. */
export function startOutboxTriggers(target: TriggerTarget, win: Window = window): () => void {
  const send = (why: string) => {
    log('📤 Outbox send: ', why);
    void target.flush();
  };
  const onOnline = () => send('online');
  const onVisible = () => {
    if (win.document.visibilityState === 'visible') send('visible');
  };
  win.addEventListener('online', onOnline);
  win.document.addEventListener('visibilitychange', onVisible);

  let stopped = false;
  const removers: (() => void)[] = [];
  const keep = (remove: () => void) => (stopped ? remove() : removers.push(remove));
  if (Capacitor.isNativePlatform()) {
    void import('@capacitor/network')
      .then(async ({ Network }) => {
        const handle = await Network.addListener('networkStatusChange', (status) => {
          if (status.connected) send(`network ${status.connectionType}`);
        });
        keep(() => void handle.remove());
      })
      .catch((error: unknown) => log('❌ Network plugin unavailable: ', error));
    void import('@capacitor/app')
      .then(async ({ App }) => {
        const handle = await App.addListener('resume', () => send('resume'));
        keep(() => void handle.remove());
      })
      .catch((error: unknown) => log('❌ App plugin unavailable: ', error));
  }

  void askPersistentStorage();
  send('start');

  return () => {
    stopped = true;
    win.removeEventListener('online', onOnline);
    win.document.removeEventListener('visibilitychange', onVisible);
    for (const remove of removers.splice(0)) remove();
  };
}

/**
 * Whether the phone says it has a connection now: Capacitor's Network plugin on a phone, the
 * browser's flag on the web. A "yes" may still be a network that reaches nothing.
 */
export async function connectedNow(): Promise<boolean> {
  if (Capacitor.isNativePlatform()) {
    try {
      const { Network } = await import('@capacitor/network');
      return (await Network.getStatus()).connected;
    } catch (error) {
      log('❌ Network status unavailable: ', error);
    }
  }
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}
