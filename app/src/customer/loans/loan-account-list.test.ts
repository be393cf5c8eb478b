/*
 * Table-driven checks of the two lookups that turn server codes into display text and of the
 * prefix search over loan accounts. The lookup tables feed near-miss keys as well as good ones,
 * since only a whole key may match. The search cases share one three-record list built by a
 * helper, and compare the loan numbers found, in list order.
 */
import { filterLoanAccounts, statusChip, tenureName } from './loan-account-list';
import { LoanAccountModel } from './LoanAccountModel';

/**
 * All optional, so that a case spells out just the fields its outcome depends on.
 */
type Fields = Partial<{
  customerId: string;
  customerName: string;
  loanNo: string;
  loanCategory: string;
  sansactionAmount: string;
  dueAmount: string;
  status: string;
  branchName: string;
  mobile: string;
}>;

/**
 * The constructor takes its values by position, so the order here must follow its parameters. An
 * empty string passed in is kept, because ?? replaces only null and undefined.
 */
function account(fields: Fields): LoanAccountModel {
  return new LoanAccountModel(
    1,
    fields.branchName ?? 'Main Branch',
    fields.customerId ?? 'C-1',
    fields.customerName ?? 'Asha',
    fields.mobile ?? '9000000000',
    fields.loanNo ?? 'GL-1',
    fields.loanCategory ?? 'Gold',
    '4',
    fields.sansactionAmount ?? '1000',
    fields.dueAmount ?? '0',
    fields.status ?? 'Running',
    '',
  );
}

// The 'constructor' row guards the own-property check: a plain index into the table would find the
// function every object inherits.
describe('statusChip', () => {
  it.each([
    ['running', 'Running', '#9B42FA'],
    ['RUNNING', 'Running', '#9B42FA'],
    ['PreClose', 'PreClose', '#F59E0B'],
    ['fullyclose', 'Fully Close', '#EF4444'],
    ['FullyClose', 'Fully Close', '#EF4444'],
    ['FULLYCLOSE', 'Fully Close', '#EF4444'],
    ['Close', 'Close', '#22C55E'],
    ['closed', 'Unknown', '#9E9E9E'],
    [' running', 'Unknown', '#9E9E9E'],
    ['fully close', 'Unknown', '#9E9E9E'],
    ['', 'Unknown', '#9E9E9E'],
    ['constructor', 'Unknown', '#9E9E9E'],
  ])('%j -> %s', (status, label, color) => {
    expect(statusChip(status)).toEqual({ label, color });
  });
});

// Keys are compared as text, so '4.0' and ' 4' are unknown although both equal 4 as numbers.
describe('tenureName', () => {
  it.each([
    ['1', 'Daily'],
    ['2', 'Weekly'],
    ['3', 'Fortnight'],
    ['4', 'Monthly'],
    ['5', 'Unknown'],
    ['0', 'Unknown'],
    ['4.0', 'Unknown'],
    [' 4', 'Unknown'],
    ['', 'Unknown'],
    ['Monthly', 'Unknown'],
    ['toString', 'Unknown'],
  ])('%j -> %s', (tenure, name) => {
    expect(tenureName(tenure)).toBe(name);
  });
});

describe('filterLoanAccounts', () => {
  // All three keep the default branch and mobile number, so the 'main' and '9000' cases would
  // return every record if those fields were searched.
  const records = [
    account({ customerId: 'C-101', customerName: '  Ravi Kumar', loanNo: 'GL-2001', status: 'Running' }),
    account({ customerId: 'C-102', customerName: 'Meena', loanNo: 'PL-3001', loanCategory: 'Personal', status: 'PreClose' }),
    account({ customerId: 'C-103', customerName: 'Arun', loanNo: 'GUL-4001', loanCategory: 'Group', sansactionAmount: '25000.0', dueAmount: '1250', status: 'FullyClose' }),
  ];
  const names = (found: LoanAccountModel[]) => found.map((r) => r.loanNo);

  it.each([
    ['matches the customer ID by prefix', 'c-10', ['GL-2001', 'PL-3001', 'GUL-4001']],
    ['matches the trimmed name, ignoring case', 'RAVI', ['GL-2001']],
    ['does not match inside a field', 'kumar', []],
    ['matches the loan number', 'pl-', ['PL-3001']],
    ['matches the category', 'grou', ['GUL-4001']],
    ['matches the sanction amount', '25000.', ['GUL-4001']],
    ['matches the due amount', '125', ['GUL-4001']],
    ['matches the status', 'pre', ['PL-3001']],
    ['does not search the branch', 'main', []],
    ['does not search the mobile number', '9000', []],
    ['keeps a leading blank in the search text', ' ravi', []],
    ['keeps a trailing blank in the search text', 'meena ', []],
    ['lists a record once even when several fields match', 'g', ['GL-2001', 'GUL-4001']],
    ['an empty search text finds nothing', '', []],
  ])('%s (%j)', (_case, search, expected) => {
    expect(names(filterLoanAccounts(records, search))).toEqual(expected);
  });
});
