import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { AppUtils } from '@/kit/app-utils';
import { FormControllers } from '@/kit/form-controllers';
import { useLatestOnly } from '@/kit/latest-loader';
import { useControllerText } from '@/kit/text-controller';
import { useOutbox } from '@/kit/outbox/use-outbox';
import { useSearchableList } from '@/kit/use-searchable-list';
import { log } from '@/service/logger';
import { takenInstalments } from '@/service/outbox/outbox-item';
import { openSessionStore } from '@/shell/session-store';
import type { InstallmentDetail } from '../model/InstallmentDetail';
import { installmentKey, installmentMatcher, payableSelection, toggleSelection } from './installment-list';
import { fetchInstallmentsOrKept, keptInstalmentsTime } from './offline-emi';

export interface InstallmentSelectionHooks {
  /** Runs as each load starts. */
  onLoadStart?: () => void;
  /** Runs once the list's answer is the newest, whatever it was, with the signed-in employee. */
  afterLoad?: (employeeId: string) => Promise<void>;
}

export type InstallmentSelection = ReturnType<typeof useInstallmentSelection>;

export const HELD_TEXT = 'Collected · waiting to send: this instalment is on the phone.';

/**
 * The instalments of one loan with the shared search and a long-press selection kept by
 * instalment number. Pass `hooks` memoised: a new object loads the list again.
 */
export function useInstallmentSelection(loanNumber: string, loaderLabel: string, hooks?: InstallmentSelectionHooks) {
  const search = FormControllers.instance.search;
  const searchText = useControllerText(search);
  const [all, setAll] = useState<readonly InstallmentDetail[]>([]);
  const [selected, setSelected] = useState<ReadonlySet<string>>(new Set());
  const [failed, setFailed] = useState(false);
  const latest = useLatestOnly(loaderLabel);
  const { view } = useSearchableList(all, searchText, installmentMatcher);
  // The list on screen is the copy kept on the phone (loaded then), or null for the service's.
  const [keptAt, setKeptAt] = useState<number | null>(null);
  // Instalments whose money is already on the phone: shown so, and not chosen again.
  const phone = useOutbox();
  const held = useMemo(() => takenInstalments(phone.items, loanNumber, keptAt), [phone.items, loanNumber, keptAt]);
  const heldRef = useRef(held);
  heldRef.current = held;

  useLayoutEffect(() => {
    search.clear();
  }, [search]);

  const load = useCallback(async () => {
    setFailed(false);
    hooks?.onLoadStart?.();
    let employeeId: string;
    try {
      employeeId = (await openSessionStore()).userIdText();
    } catch (error) {
      log('❌ Session store could not be opened: ', error);
      setFailed(true);
      return;
    }
    const list = await latest.run(() => fetchInstallmentsOrKept(employeeId, loanNumber));
    if (!list.current) return;
    if (list.value.ok) {
      setKeptAt(keptInstalmentsTime(employeeId, loanNumber));
      setAll(list.value.value);
      setSelected(new Set());
    } else if (list.value.reason === 'failed') {
      setFailed(true);
    }
    await hooks?.afterLoad?.(employeeId);
  }, [latest, loanNumber, hooks]);

  useEffect(() => {
    void load();
  }, [load]);

  // The toast is shown here, not in the state update: React may run an update while it renders,
  // and the toast's host must not change then.
  const onLongPress = useCallback((record: InstallmentDetail) => {
    if (heldRef.current.has(installmentKey(record))) {
      AppUtils.showToastView(HELD_TEXT);
      return;
    }
    if ('alreadyPaid' in toggleSelection(new Set(), record)) {
      AppUtils.showToastView('This EMI is already paid.');
      return;
    }
    setSelected((current) => {
      const result = toggleSelection(current, record);
      return 'selected' in result ? result.selected : current;
    });
  }, []);

  return {
    search,
    view,
    selected,
    failed,
    load,
    onLongPress,
    keptAt,
    held,
    chosen: () => payableSelection(all, selected).filter((i) => !held.has(installmentKey(i))),
  };
}
