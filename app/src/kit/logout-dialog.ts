/*
 * Keeps the open logout requests in a shared store and gives each caller a promise that resolves
 * once its request is removed. Closing by id does both steps; it does not call onCancel or
 * onConfirm.
 */
import { createStore } from './store';

export interface LogoutDialogActions {
  onCancel?: () => void;
  onConfirm?: () => void;
}

export interface LogoutDialogRequest extends LogoutDialogActions {
  id: number;
  /** Settles the promise returned to the caller once the dialog is gone. */
  settle: () => void;
}

export const logoutDialogStore = createStore<readonly LogoutDialogRequest[]>([]);

let nextId = 1;

export function openLogoutDialog(actions: LogoutDialogActions): Promise<void> {
  return new Promise((resolve) => {
    const request: LogoutDialogRequest = { ...actions, id: nextId++, settle: resolve };
    logoutDialogStore.set([...logoutDialogStore.get(), request]);
  });
}

export function closeLogoutDialog(id: number): void {
  const open = logoutDialogStore.get();
  const request = open.find((r) => r.id === id);
  // An id that is already closed is ignored.
  if (!request) return;
  logoutDialogStore.set(open.filter((r) => r.id !== id));
  request.settle();
}

export function closeAllLogoutDialogs(): void {
  // Each close stores a new array, so the loop keeps walking the list it began with.
  for (const request of logoutDialogStore.get()) closeLogoutDialog(request.id);
}
