import { useSyncExternalStore } from 'react';
import { outbox as appOutbox, type Outbox, type OutboxProgress } from '@/service/outbox/outbox';
import type { OutboxItem } from '@/service/outbox/outbox-item';

export interface OutboxView {
  /** The signed-in employee, or null. */
  employeeId: string | null;
  /** That employee's items, in the order taken. */
  items: readonly OutboxItem[];
  /** The run sending that employee's items, if one is on. */
  progress: OutboxProgress | null;
  loaded: boolean;
}

/** The signed-in employee's part of the outbox, drawn again whenever it changes. */
export function useOutbox(box: Outbox = appOutbox): OutboxView {
  const snapshot = useSyncExternalStore(box.subscribe, box.getSnapshot, box.getSnapshot);
  const employeeId = box.currentEmployee();
  const items = employeeId === null ? [] : snapshot.items.filter((i) => i.employeeId === employeeId);
  const progress = snapshot.progress !== null && snapshot.progress.employeeId === employeeId ? snapshot.progress : null;
  return { employeeId, items, progress, loaded: snapshot.loaded };
}
