import type { LoanSeeder } from './seed-loans';
import type { Seeder } from './seeder';

export interface ServicingStaff {
  branchId: number;
  agentId: number;
  employeeId: number;
}

/** The loans the EMI collection, statement and pre-closure screens of EMP2001 are tried on. */
export const SERVICING_LOANS = {
  /** Three instalments overdue, one with a cheque-bounce charge, one with an approved discount. */
  pay: 'PL9001',
  /** Four instalments overdue, for a second payment and for changing the paid date. */
  second: 'PL9002',
  /** In pre-closure and already in the employee's pre-closure list. */
  preClosureListed: 'PL9003',
  /** In pre-closure, computed by the branch, not yet taken into the employee's list. */
  preClosureToAdd: 'PL9004',
  /** Running, every figure of a foreclosure. */
  foreclosure: 'GL9001',
} as const;

export const SERVICING_DISCOUNTS = {
  /** Approved, for the first overdue instalment of the pay loan: the late charge is waived. */
  approved: 'DIS90001',
  /** Still waiting for verification. */
  pending: 'DIS90002',
} as const;

/** Bounce charge put on the second overdue instalment of the pay loan. */
export const SEEDED_BOUNCE_PAISE = 35000;

function customer(s: Seeder, code: string, staff: ServicingStaff): number {
  const p = s.person();
  return s.insert('customers', {
    code, name: p.name, care_of_name: p.careOfName, dob: p.dob, gender: p.gender, mobile: p.mobile,
    alt_mobile: p.altMobile, email: p.email, aadhaar: s.aadhaar(), pan: s.pan(), address: p.address,
    city: p.place.city, district: p.place.district, state: p.place.state, pincode: p.place.pincode,
    branch_id: staff.branchId, agent_id: staff.agentId, employee_id: staff.employeeId, image_path: null,
  });
}

function dueInstalments(s: Seeder, loanId: number): { id: number; no: number }[] {
  return s.db
    .prepare("SELECT id, instalment_no AS no FROM instalments WHERE loan_id = ? AND status = 'due' ORDER BY instalment_no")
    .all(loanId) as { id: number; no: number }[];
}

export function seedEmployeeLoans(s: Seeder, loans: LoanSeeder, staff: ServicingStaff): void {
  const own = { branchId: staff.branchId, agentId: staff.agentId, employeeId: staff.employeeId };
  const c0 = customer(s, 'CUST9000', staff);
  const c1 = customer(s, 'CUST9001', staff);
  const c2 = customer(s, 'CUST9002', staff);
  const c3 = customer(s, 'CUST9003', staff);

  const pay = loans.create({ ...own, customerId: c0, loanNo: SERVICING_LOANS.pay, planCode: 'PLM12', sanctionPaise: 6000000, status: 'Running', elapsed: 6, overdue: 3, mode: 'foreclosure', guarantors: 1, references: 1 });
  loans.create({ ...own, customerId: c1, loanNo: SERVICING_LOANS.second, planCode: 'PLW26', sanctionPaise: 2600000, status: 'Running', elapsed: 10, overdue: 4, mode: 'foreclosure', guarantors: 1, references: 1 });
  loans.create({ ...own, customerId: c2, loanNo: SERVICING_LOANS.preClosureListed, planCode: 'PLM24', sanctionPaise: 9000000, status: 'PreClose', elapsed: 8, overdue: 1, mode: 'preclosure', preClosure: { approved: true }, guarantors: 1, references: 1 });
  const toAdd = loans.create({ ...own, customerId: c3, loanNo: SERVICING_LOANS.preClosureToAdd, planCode: 'PLM12', sanctionPaise: 4000000, status: 'PreClose', elapsed: 4, mode: 'preclosure', preClosure: { approved: false }, guarantors: 1, references: 1 });
  loans.create({ ...own, customerId: c1, loanNo: SERVICING_LOANS.foreclosure, planCode: 'GLM12', sanctionPaise: 5000000, status: 'Running', elapsed: 4, overdue: 1, mode: 'foreclosure', goldItems: 1, goldImagePath: '~/Uploads/GoldItems/GL1004.jpg', references: 1 });
  s.db.prepare('UPDATE pre_closures SET listed = 0 WHERE loan_id = ?').run(toAdd);

  const [first, second, third] = dueInstalments(s, pay);
  if (!first || !second || !third) throw new Error('the pay loan needs three overdue instalments');
  s.db.prepare('UPDATE instalments SET bounce_charge_paise = ? WHERE id = ?').run(SEEDED_BOUNCE_PAISE, second.id);
  const emi = s.db.prepare('SELECT amount_paise AS amount, proposed_date AS due FROM instalments WHERE id = ?');
  const discount = (number: string, instalment: { id: number; no: number }, verification: 1 | 2) => {
    const row = emi.get(instalment.id) as { amount: number; due: string };
    s.insert('penalty_discounts', {
      discount_number: number, loan_id: pay, instalment_no: instalment.no, applied_date: row.due, emi_paise: row.amount,
      paid_penalty_paise: 0, paid_bounce_paise: 0, verification, employee_id: staff.employeeId,
    });
  };
  discount(SERVICING_DISCOUNTS.approved, first, 2);
  discount(SERVICING_DISCOUNTS.pending, third, 1);
}
