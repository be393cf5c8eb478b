import { createStore } from './store';

/** The short toast duration. */
export const TOAST_DURATION_MS = 2000;

export interface ToastMessage {
  id: number;
  text: string;
}

export const toastStore = createStore<ToastMessage | null>(null);

let nextId = 1;
let hideTimer: ReturnType<typeof setTimeout> | undefined;

/** Shows `text` at the bottom of the screen; a newer toast replaces the one on screen. */
export function showToast(text: string): void {
  if (hideTimer !== undefined) clearTimeout(hideTimer);
  const message = { id: nextId++, text };
  toastStore.set(message);
  hideTimer = setTimeout(() => {
    hideTimer = undefined;
    if (toastStore.get() === message) toastStore.set(null);
  }, TOAST_DURATION_MS);
}

export function clearToast(): void {
  if (hideTimer !== undefined) clearTimeout(hideTimer);
  hideTimer = undefined;
  toastStore.set(null);
}
