/*
 * Shows the loan statement page for a loan number fixed by the caller, with no search field and
 * with refusals shown as a toast.
 */
import { useMemo } from 'react';
import type { StatementVariant } from '../loan/EmployeeLoanStatement';
import { EmployeeLoanStatementPage, type StatementPageConfig } from '../loan/EmployeeLoanStatementPage';

export const LISTED_PRECLOSURE_VARIANT: StatementVariant = {
  foreClosureRequired: false,
  installmentsObjectsOnly: true,
  refusal: 'toast',
  refusalLabel: '❌ Error fetching loan statement:',
};

/** The statement of one loan of the pre-closure list, loaded at once. */
export function PerclosureEmployee({ loanNo }: { loanNo: string }) {
  // Keeps the same config object until loanNo changes, so hooks that depend on it do not see a new
  // one on every render.
  const config = useMemo<StatementPageConfig>(
    () => ({
      title: 'Pre Clouser',
      field: { kind: 'fixed', loanNo },
      variant: LISTED_PRECLOSURE_VARIANT,
      customerCard: 'short',
      headings: { foreclosure: 'Foreclosure Details:', preclosure: 'PreClosure Details:' },
      sheetCard: 'short',
      clearSheetSearchOnOpen: false,
    }),
    [loanNo],
  );
  return <EmployeeLoanStatementPage config={config} />;
}
