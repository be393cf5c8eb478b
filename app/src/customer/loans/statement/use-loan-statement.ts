import { useEffect, useRef, useState } from 'react';
import { ApiService } from '@/service/api-service';
import type { LoanStatementModel } from '../LoanStatementModel';

export interface LoanStatementState {
  loading: boolean;
  /** null when the call failed in any way. */
  statement: LoanStatementModel | null;
}

/**
 * Fetches the loan's statement once for the screen that calls it. The request is kept across a
 * re-run of the effect (StrictMode mounts twice in development) so that it is sent only once, and
 * an answer that arrives after the screen has closed is dropped.
 */
export function useLoanStatement(loanNo: string): LoanStatementState {
  const [state, setState] = useState<LoanStatementState>({ loading: true, statement: null });
  const request = useRef<{ loanNo: string; answer: Promise<LoanStatementModel | null> } | null>(null);

  useEffect(() => {
    let open = true;
    if (request.current?.loanNo !== loanNo) {
      request.current = { loanNo, answer: ApiService.getLoanStatement(loanNo).catch(() => null) };
    }
    void request.current.answer.then((statement) => {
      if (open) setState({ loading: false, statement });
    });
    return () => {
      open = false;
    };
  }, [loanNo]);

  return state;
}
