import { useCallback, useRef, useState } from 'react';
import { log } from '@/service/logger';

export type Latest<T> = { current: true; value: T } | { current: false };

/**
 * Applies only the answer of the newest request: a list or lookup that is asked again before its
 * answer arrives (a plan tapped after another, a second date picked) drops the older answer.
 */
export class LatestOnly {
  private seq = 0;

  constructor(private readonly label: string) {}

  async run<T>(load: () => Promise<T>): Promise<Latest<T>> {
    const ticket = ++this.seq;
    const value = await load();
    if (ticket !== this.seq) {
      log('Older answer dropped: ', this.label);
      return { current: false };
    }
    return { current: true, value };
  }

  /** Makes every answer still on its way an older one (the screen's input changed). */
  invalidate(): void {
    this.seq += 1;
  }
}

/** One `LatestOnly` per screen state; `label` names the list or lookup in the log. */
export function useLatestOnly(label: string): LatestOnly {
  const [loader] = useState(() => new LatestOnly(label));
  return loader;
}

export interface SubmitGuard {
  busy: boolean;
  /** Runs the action unless one is in flight; a second tap meanwhile does nothing. */
  run: (action: () => Promise<void>) => Promise<void>;
}

/** A submit that is disabled while in flight. The ref blocks a second tap before React redraws. */
export function useSubmitGuard(): SubmitGuard {
  const inFlight = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback(async (action: () => Promise<void>) => {
    if (inFlight.current) return;
    inFlight.current = true;
    setBusy(true);
    try {
      await action();
    } finally {
      inFlight.current = false;
      setBusy(false);
    }
  }, []);
  return { busy, run };
}

export interface KeyedSubmitGuard {
  isBusy: (key: string) => boolean;
  run: (key: string, action: () => Promise<void>) => Promise<void>;
}

/** Submit guards per account (a "Paid" per row): each key has at most one action in flight. */
export function useKeyedSubmitGuard(): KeyedSubmitGuard {
  const inFlight = useRef(new Set<string>());
  const [busyKeys, setBusyKeys] = useState<ReadonlySet<string>>(new Set());
  const run = useCallback(async (key: string, action: () => Promise<void>) => {
    if (inFlight.current.has(key)) return;
    inFlight.current.add(key);
    setBusyKeys(new Set(inFlight.current));
    try {
      await action();
    } finally {
      inFlight.current.delete(key);
      setBusyKeys(new Set(inFlight.current));
    }
  }, []);
  const isBusy = useCallback((key: string) => busyKeys.has(key), [busyKeys]);
  return { isBusy, run };
}
