import { useCallback, useRef, useState } from 'react';
import type { MoneyWrite, WriteOutcome } from '@/service/money-write';

/** Where a screen's money write stands: nothing yet, on its way, being checked, or its outcome. */
export type MoneyWriteState<T> =
  | { kind: 'idle' }
  | { kind: 'sending'; write: MoneyWrite<T> }
  | { kind: 'checking'; write: MoneyWrite<T> }
  | { kind: 'done'; write: MoneyWrite<T>; outcome: WriteOutcome<T> };

export interface MoneyWriteHandle<T> {
  state: MoneyWriteState<T>;
  /** True from the send until the outcome: the screen's submit stays disabled. */
  busy: boolean;
  /** Sends a confirmed write; does nothing (null) while another is on its way. */
  send: (write: MoneyWrite<T>) => Promise<WriteOutcome<T> | null>;
  /** Asks again, with the same key, about a write whose outcome is still unknown. */
  checkAgain: () => Promise<WriteOutcome<T> | null>;
  /** Takes the outcome off the screen (the employee has read it). */
  dismiss: () => void;
}

/** A screen's one money write at a time, with its outcome kept until the employee dismisses it. */
export function useMoneyWrite<T>(): MoneyWriteHandle<T> {
  const [state, setState] = useState<MoneyWriteState<T>>({ kind: 'idle' });
  const inFlight = useRef(false);
  const last = useRef<MoneyWriteState<T>>(state);
  last.current = state;

  const send = useCallback(async (write: MoneyWrite<T>) => {
    if (inFlight.current) return null;
    inFlight.current = true;
    setState({ kind: 'sending', write });
    try {
      const outcome = await write.send((phase) => setState({ kind: phase, write }));
      setState({ kind: 'done', write, outcome });
      return outcome;
    } finally {
      inFlight.current = false;
    }
  }, []);

  const checkAgain = useCallback(async () => {
    const now = last.current;
    if (now.kind !== 'done' || now.outcome.kind !== 'unknown') return null;
    return send(now.write);
  }, [send]);

  const dismiss = useCallback(() => {
    if (!inFlight.current) setState({ kind: 'idle' });
  }, []);

  return { state, busy: state.kind === 'sending' || state.kind === 'checking', send, checkAgain, dismiss };
}
