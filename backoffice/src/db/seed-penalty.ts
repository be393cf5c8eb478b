import type { Seeder } from './seeder';

/**
 * Penalty discounts the verification screens are tried on: one in each verification state on
 * EMP2001's loans, a rejected one on a closed loan (whose discounts can no longer change, so the
 * service refuses a new choice there), and one of EMP2002's that EMP2001 must never see.
 */
export const PENALTY_DISCOUNTS = {
  pending: 'DIS80001',
  approved: 'DIS80002',
  rejectedOnClosedLoan: 'DIS80003',
  otherEmployee: 'DIS80004',
} as const;

interface Plan {
  number: string;
  loanNo: string;
  verification: 1 | 2 | 3;
}

const PLANS: readonly Plan[] = [
  { number: PENALTY_DISCOUNTS.pending, loanNo: 'GUL1001', verification: 1 },
  { number: PENALTY_DISCOUNTS.approved, loanNo: 'PL1001', verification: 2 },
  { number: PENALTY_DISCOUNTS.rejectedOnClosedLoan, loanNo: 'PL1003', verification: 3 },
  { number: PENALTY_DISCOUNTS.otherEmployee, loanNo: 'PL1004', verification: 1 },
];

/** Needs the demo customers' loans; draws nothing from the generator, so later data stays the same. */
export function seedPenaltyDiscounts(s: Seeder): void {
  const firstInstalment = s.db.prepare(
    `SELECT l.id AS loanId, l.employee_id AS employeeId, i.instalment_no AS no, i.proposed_date AS due,
            i.amount_paise AS amount, i.penalty_paise AS penalty, i.bounce_charge_paise AS bounce
       FROM loans l JOIN instalments i ON i.loan_id = l.id
      WHERE l.loan_no = ? ORDER BY i.instalment_no LIMIT 1`,
  );
  for (const plan of PLANS) {
    const row = firstInstalment.get(plan.loanNo) as
      | { loanId: number; employeeId: number | null; no: number; due: string; amount: number; penalty: number; bounce: number }
      | undefined;
    if (!row) throw new Error(`penalty discount ${plan.number}: loan ${plan.loanNo} has no instalments`);
    s.insert('penalty_discounts', {
      discount_number: plan.number, loan_id: row.loanId, instalment_no: row.no, applied_date: row.due,
      emi_paise: row.amount,
      // Something to discount even where the instalment was paid on time.
      paid_penalty_paise: row.penalty > 0 ? row.penalty : 7500,
      paid_bounce_paise: row.bounce > 0 ? row.bounce : 2500,
      verification: plan.verification, employee_id: row.employeeId,
    });
  }
}
