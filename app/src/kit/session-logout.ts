import { log } from '@/service/logger';
import { forgetWaitingWrites } from '@/service/money-write';
import { Routes } from '@/shell/navigator';
import { openSessionStore, type SessionStore } from '@/shell/session-store';

/** Logout from either dashboard: clears the whole session and leaves for the splash, which leads to login. */
export async function logoutToSplash(store: SessionStore | null): Promise<void> {
  // Keys of writes still waiting for their outcome belong to the employee who confirmed them.
  forgetWaitingWrites();
  try {
    (store ?? (await openSessionStore())).clear();
  } catch (error) {
    log('❌ Logout could not clear the session: ', error);
  }
  Routes.replaceWith('/splashscreen');
}
