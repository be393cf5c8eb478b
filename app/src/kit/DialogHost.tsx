/*
 * Draws one LogoutDialog per pending request in logoutDialogStore, keyed by request id, and
 * redraws when the store notifies.
 */
import { useSyncExternalStore } from 'react';
import { LogoutDialog } from './LogoutDialog';
import { logoutDialogStore } from './logout-dialog';

export function DialogHost() {
  const requests = useSyncExternalStore(logoutDialogStore.subscribe, logoutDialogStore.get, logoutDialogStore.get);
  return (
    <>
      {requests.map((request) => (
        <LogoutDialog key={request.id} request={request} />
      ))}
    </>
  );
}
