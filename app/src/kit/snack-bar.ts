/*
 * Holds one snack bar message at a time in a store, where a newer message takes the older one's
 * place.
 */
import { createStore } from './store';

export interface SnackBarMessage {
  id: number;
  text: string;
  durationMs: number;
}

export const snackBarStore = createStore<SnackBarMessage | null>(null);

let nextId = 1;

export function showSnackBar(text: string, durationMs = 4000): void {
  snackBarStore.set({ id: nextId++, text, durationMs });
}

/**
 * Ignores an id already replaced: hiding 1 while 2 is on show changes nothing.
 */
export function hideSnackBar(id: number): void {
  if (snackBarStore.get()?.id === id) snackBarStore.set(null);
}
