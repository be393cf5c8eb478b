import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { AppUtils } from '@/kit/app-utils';
import { FormControllers } from '@/kit/form-controllers';
import { useLatestOnly } from '@/kit/latest-loader';
import { useControllerText } from '@/kit/text-controller';
import { useSearchableList } from '@/kit/use-searchable-list';
import { log } from '@/service/logger';
import { openSessionStore } from '@/shell/session-store';
import type { InstallmentDetail } from '../model/InstallmentDetail';
import { fetchInstallmentDetails } from './installment-calls';
import { installmentMatcher, payableSelection, toggleSelection } from './installment-list';

export interface InstallmentSelectionHooks {
  /** Runs as each load starts. */
  onLoadStart?: () => void;
  /** Runs once the list's answer is the newest, whatever it was, with the signed-in employee. */
  afterLoad?: (employeeId: string) => Promise<void>;
}

export type InstallmentSelection = ReturnType<typeof useInstallmentSelection>;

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
    const list = await latest.run(() => fetchInstallmentDetails(loanNumber));
    if (!list.current) return;
    if (list.value.ok) {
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
    if ('alreadyPaid' in toggleSelection(new Set(), record)) {
      AppUtils.showToastView('This EMI is already paid.');
      return;
    }
    setSelected((current) => {
      const result = toggleSelection(current, record);
      return 'selected' in result ? result.selected : current;
    });
  }, []);

  return { search, view, selected, failed, load, onLongPress, chosen: () => payableSelection(all, selected) };
}
