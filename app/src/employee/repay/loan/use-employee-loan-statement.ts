import { useCallback, useState } from 'react';
import { useLatestOnly } from '@/kit/latest-loader';
import { log } from '@/service/logger';
import { openSessionStore } from '@/shell/session-store';
import { fetchEmployeeLoanStatement, type EmployeeLoanStatement, type StatementVariant } from './EmployeeLoanStatement';

export interface LoadedStatement {
  statement: EmployeeLoanStatement;
  /** The loan number that was asked for, as typed. */
  loanNo: string;
}

export interface EmployeeLoanStatementState {
  loaded: LoadedStatement | null;
  /** The loan number whose load failed without an answer (Retry loads it again), else null. */
  failedFor: string | null;
  load: (loanNo: string) => Promise<void>;
}

/**
 * The statement a screen shows: the last successful load stays until another replaces it; only
 * the newest request's answer is applied.
 */
export function useEmployeeLoanStatement(variant: StatementVariant): EmployeeLoanStatementState {
  const [loaded, setLoaded] = useState<LoadedStatement | null>(null);
  const [failedFor, setFailedFor] = useState<string | null>(null);
  const latest = useLatestOnly('employee loan statement');
  const load = useCallback(
    async (loanNo: string) => {
      setFailedFor(null);
      let employeeId: string;
      try {
        employeeId = (await openSessionStore()).userIdText();
      } catch (error) {
        log('❌ Session store could not be opened: ', error);
        setFailedFor(loanNo);
        return;
      }
      const answer = await latest.run(() => fetchEmployeeLoanStatement(employeeId, loanNo, variant));
      if (!answer.current) return;
      if (answer.value.ok) setLoaded({ statement: answer.value.value, loanNo });
      else if (answer.value.reason === 'failed') setFailedFor(loanNo);
    },
    [latest, variant],
  );
  return { loaded, failedFor, load };
}
