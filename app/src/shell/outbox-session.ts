/**
 * Ties the outbox and the kept sheets to the session: whose items may be sent is whoever the
 * session store says is signed in as an employee, and the triggers start with the app.
 */
import { keptSheets } from '@/service/kept-sheets';
import { log } from '@/service/logger';
import { outbox } from '@/service/outbox/outbox';
import { startOutboxTriggers } from '@/service/outbox/outbox-triggers';
import { SessionKeys, type SessionStore } from './session-store';

const EMPLOYEE_TYPE = 'COLLECTION_EMPLOYEE';

/** The signed-in employee's ID as text, or null (nobody, or a customer). */
export function signedInEmployeeOf(store: SessionStore | null): string | null {
  if (store === null || store.getBool(SessionKeys.loggedIn) !== true) return null;
  if (store.getString(SessionKeys.loginType) !== EMPLOYEE_TYPE) return null;
  const id = store.getInt(SessionKeys.userId);
  return id === null ? null : String(id);
}

/** Once at start: reads what the phone holds and starts sending; returns the stop of the triggers. */
export function startOutbox(store: SessionStore | null): () => void {
  outbox.setSignedInEmployee(() => signedInEmployeeOf(store));
  void keptSheets.prune(signedInEmployeeOf(store));
  void outbox.load().catch((error: unknown) => log('❌ The outbox could not be read: ', error));
  return startOutboxTriggers(outbox);
}
