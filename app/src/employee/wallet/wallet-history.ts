/** One row of a wallet's history. */
export interface WalletHistoryRow {
  /**
   * Must be unique within its list, since the history page builds the React key from it; the two
   * lists may share numbers.
   */
  sr: number;
  type: 'CR' | 'DR';
  previousBalance: string;
  amount: string;
  currentBalance: string;
  narration: string;
  date: string;
}

/**
 * Newest first, so balances chain upwards: row 2 ends at 66400.00, where row 1 starts.
 */
export const CASH_ROWS: readonly WalletHistoryRow[] = [
  { sr: 1, type: 'CR', previousBalance: '66400.00', amount: '6.00', currentBalance: '66406.00', narration: 'BANK TO CASH WALLET', date: '15-05-2026 10:52:28' },
  { sr: 2, type: 'CR', previousBalance: '65900.00', amount: '500.00', currentBalance: '66400.00', narration: 'Sunita Verma_RD100031', date: '15-05-2026 10:49:04' },
];

/**
 * A debit lowers the balance: 4200.00 less 6.00 gives 4194.00. The same 6.00 is a credit in the
 * cash rows.
 */
export const BANK_ROWS: readonly WalletHistoryRow[] = [
  { sr: 1, type: 'DR', previousBalance: '4200.00', amount: '6.00', currentBalance: '4194.00', narration: 'BANK TO CASH WALLET', date: '15-05-2026 10:52:28' },
  { sr: 2, type: 'CR', previousBalance: '2200.00', amount: '2000.00', currentBalance: '4200.00', narration: 'Ramesh Gurjar_PL100012', date: '15-05-2026 10:43:34' },
];

/** How a row's amount reads in its pill: "+ ₹500.00" for a credit, "- ₹6.00" otherwise. */
export function signedAmount(row: Pick<WalletHistoryRow, 'type' | 'amount'>): string {
  // The sign comes from the type alone, so amount must be stored without one.
  return `${row.type === 'CR' ? '+' : '-'} ₹${row.amount}`;
}

/** The placeholder request of the request lists. */
export const SAMPLE_REQUEST = { name: 'Ravi Shankar Meena', mobile: '9829012345', status: 'Approve', date: '15-05-2026', amount: '822500.0' } as const;
