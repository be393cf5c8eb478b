import { lazy } from 'react';

const load = () => import('@/kit/DatePickerDialog');

let picker = lazy(load);

/** The date picker dialog, fetched on first use. */
export const datePicker = () => picker;

/**
 * After a failed fetch the lazy part keeps its failure: a fresh one fetches again on the next tap.
 */
export function retryDatePicker(): void {
  picker = lazy(load);
}

/** Fetches the picker while the screen opens, so that it opens later even without a connection. */
export function preloadDatePicker(): void {
  load().catch(() => undefined);
}
