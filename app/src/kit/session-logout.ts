import { log } from '@/service/logger';
import { keptSheets } from '@/service/kept-sheets';
import { forgetWaitingWrites } from '@/service/money-write';
import { outbox } from '@/service/outbox/outbox';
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
  // Kept sheets go with the employee; payments waiting stay on the phone for that employee alone.
  void keptSheets.clear();
  void outbox.sessionChanged();
  Routes.replaceWith('/splashscreen');
}
