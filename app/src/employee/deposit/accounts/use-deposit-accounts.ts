import { useCallback, useState } from 'react';
import { useLatestOnly } from '@/kit/latest-loader';
import { log } from '@/service/logger';
import { openSessionStore } from '@/shell/session-store';
import type { DepositListAccountModel } from '../model/DepositListAccountModel';
import { getDepositAccountList, type AccountListQuery } from './deposit-account-list';

export interface DepositAccounts {
  all: readonly DepositListAccountModel[];
  failed: boolean;
  /** The employee ID text of the last load, for the screens opened from a card. */
  employeeId: string;
  load: (query: Omit<AccountListQuery, 'employeeId'>) => Promise<void>;
}

/**
 * One deposit account list: only the newest request's answer is applied (a plan tapped after
 * another never leaves the first plan's rows under the second button). A refusal empties the
 * list; a failure shows the failed state instead of an empty list.
 */
export function useDepositAccounts(label: string): DepositAccounts {
  const latest = useLatestOnly(label);
  const [all, setAll] = useState<readonly DepositListAccountModel[]>([]);
  const [failed, setFailed] = useState(false);
  const [employeeId, setEmployeeId] = useState('');

  const load = useCallback(
    async (query: Omit<AccountListQuery, 'employeeId'>) => {
      const answer = await latest.run(async () => {
        const id = (await openSessionStore()).userIdText();
        return { id, result: await getDepositAccountList({ ...query, employeeId: id }) };
      }).catch((error: unknown) => {
        log('❌ Session store could not be opened: ', error);
        return { current: true as const, value: null };
      });
      if (!answer.current) return;
      if (answer.value === null) {
        setFailed(true);
        setAll([]);
        return;
      }
      const { id, result } = answer.value;
      setEmployeeId(id);
      setFailed(!result.ok && result.reason === 'failed');
      setAll(result.ok ? result.value : []);
    },
    [latest],
  );

  return { all, failed, employeeId, load };
}
