import { getDueList, todayText, type DueListResult } from '@/kit/due-list';
import type { CallResult } from '@/service/call';
import { openSessionStore } from '@/shell/session-store';
import { getDayPayments, type DayPayment } from './day-payments';

/** The two answers "Today" shows, asked for one employee and one day. */
export interface DayLoad {
  employeeId: string;
  day: string;
  due: Promise<DueListResult>;
  payments: Promise<CallResult<DayPayment[]>>;
}

export const DUE_LIST_TEXTS = { overlay: 'Please wait', errorLabel: '❌ Due list error: ', failure: { silent: true } } as const;

export function startDayLoad(employeeId: string, day: string): DayLoad {
  return { employeeId, day, due: getDueList(employeeId, day, DUE_LIST_TEXTS), payments: getDayPayments(employeeId, day) };
}

/** How long a load started by the opening tap waits for its screen to take it. */
const KEPT_MS = 3000;

let waiting: Promise<DayLoad | null> | null = null;

/**
 * Starts, on the tap that opens "Today", the loads the screen makes when it is mounted: the service
 * works on the day's list while the screen's code arrives and is drawn. A load nobody takes is let
 * go after a few seconds (its calls have shown whatever they show).
 */
export function startTodayLoad(): void {
  if (waiting !== null) return;
  const started = (async () => startDayLoad((await openSessionStore()).userIdText(), todayText()))().catch(() => null);
  waiting = started;
  setTimeout(() => {
    if (waiting === started) waiting = null;
  }, KEPT_MS);
}

/** The load the opening tap started, when it was for this employee and day; taken once. */
export async function takeTodayLoad(employeeId: string, day: string): Promise<DayLoad | null> {
  const started = waiting;
  waiting = null;
  const load = started === null ? null : await started;
  return load !== null && load.employeeId === employeeId && load.day === day ? load : null;
}
