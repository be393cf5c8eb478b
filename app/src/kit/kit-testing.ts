import { LoadingOverlay } from './loading-overlay';
import { closeAllLogoutDialogs } from './logout-dialog';
import { snackBarStore } from './snack-bar';
import { clearToast } from './toast';

/** Clears what the kit shows app-wide (overlay, toast, snack bar, dialogs), e.g. between tests. */
export function resetKit(): void {
  LoadingOverlay.reset();
  clearToast();
  snackBarStore.set(null);
  closeAllLogoutDialogs();
}
