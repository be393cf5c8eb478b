/** The loan-number fields: required, and blanks alone do not count. */
export function accountNumberValidator(value: string | null | undefined): string | null {
  return value === null || value === undefined || value.trim() === '' ? 'Account number required' : null;
}

export function loanNumberValidator(value: string | null | undefined): string | null {
  return value === null || value === undefined || value.trim() === '' ? 'Loan Number required' : null;
}
