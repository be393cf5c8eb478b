/*
 * Gives an employee the loan statement behind an account-number search. The component holds no
 * state of its own; it hands one fixed configuration to the shared statement page, which does the
 * loading and drawing.
 */
import { accountNumberValidator } from './account-number';
import { LOAN_STATEMENT_VARIANT } from './EmployeeLoanStatement';
import { EmployeeLoanStatementPage, type StatementPageConfig } from './EmployeeLoanStatementPage';

/**
 * Built once at module level, so the page receives the same object on each render.
 */
const CONFIG: StatementPageConfig = {
  title: 'Loan Statement',
  field: { kind: 'search', hint: 'Enter account number', label: 'Account Number', button: 'Submit', validator: accountNumberValidator },
  variant: LOAN_STATEMENT_VARIANT,
  customerCard: 'full',
  headings: { foreclosure: 'Foreclosure Details:', preclosure: 'Preclosure Details:' },
  sheetCard: 'full',
  clearSheetSearchOnOpen: true,
};

/** Any of the employee's loans looked up by number: customer, terms, closing figures, instalments. */
export function LoanStatementEmployee() {
  return <EmployeeLoanStatementPage config={CONFIG} />;
}
