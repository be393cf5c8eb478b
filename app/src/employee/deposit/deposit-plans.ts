/** A plan button: the name shown and the plan id the web service expects. */
export interface DepositPlan {
  readonly name: string;
  readonly id: string;
}

export const ACCOUNT_LIST_PLANS: readonly DepositPlan[] = [
  { name: 'RD', id: '1' },
  { name: 'FD', id: '2' },
  { name: 'MIS', id: '3' },
  { name: 'DD', id: '4' },
  { name: 'SA', id: '5' },
];

export const COLLECTION_LIST_PLANS: readonly DepositPlan[] = [
  { name: 'RD', id: '1' },
  { name: 'FD', id: '2' },
  { name: 'DD', id: '4' },
];

export const COLLECTION_SHEET_PLANS: readonly DepositPlan[] = [
  { name: 'RD', id: '1' },
  { name: 'DD', id: '4' },
];
