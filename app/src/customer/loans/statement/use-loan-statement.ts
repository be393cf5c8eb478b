import { useCallback, useEffect, useRef, useState } from 'react';
import { ApiService } from '@/service/api-service';
import { LoanStatementModel } from '../LoanStatementModel';

export interface LoanStatementState {
  loading: boolean;
  /** null when the call failed in any way. */
  statement: LoanStatementModel | null;
  /** Asks again; the newest answer is the one shown. */
  reload: () => void;
}

/** The text a failed statement load stands under, with its Retry. */
export const STATEMENT_LOAD_FAILED = 'The loan statement could not be loaded.';

/**
 * Fetches the loan's statement once for the screen that calls it. The request is kept across a
 * re-run of the effect (StrictMode mounts twice in development) so that it is sent only once, and
 * an answer that arrives after the screen has closed, or after a newer request, is dropped.
 */
export function useLoanStatement(loanNo: string): LoanStatementState {
  const [state, setState] = useState<{ loading: boolean; statement: LoanStatementModel | null }>({ loading: true, statement: null });
  const [attempt, setAttempt] = useState(0);
  const request = useRef<{ loanNo: string; attempt: number; answer: Promise<LoanStatementModel | null> } | null>(null);

  useEffect(() => {
    let open = true;
    if (request.current?.loanNo !== loanNo || request.current.attempt !== attempt) {
      request.current = { loanNo, attempt, answer: ApiService.getLoanStatement(loanNo, (json) => LoanStatementModel.fromJson(json)).catch(() => null) };
    }
    void request.current.answer.then((statement) => {
      if (open) setState({ loading: false, statement });
    });
    return () => {
      open = false;
    };
  }, [loanNo, attempt]);

  const reload = useCallback(() => {
    setState({ loading: true, statement: null });
    setAttempt((n) => n + 1);
  }, []);

  return { ...state, reload };
}
