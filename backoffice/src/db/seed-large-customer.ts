/*
 * Gives one customer a login and a very long loan list. The customer row is written first because
 * the login and the loans refer to its id. All loans but one go through the shared loan seeder,
 * cycling over its plans; the last is written directly, with a plan of its own, because none of
 * the shared plans runs that long.
 */
import { addDays, PERIODS_PER_YEAR, periodDate } from './dates';
import { LOAN_PLANS, type LoanKind, type LoanSeeder } from './seed-loans';
import type { Seeder } from './seeder';

/**
 * The customer of the browser benchmarks: thousands of loans in one list, and one daily loan whose
 * statement runs to a year of instalments. Only in the large seeding.
 */
export const LARGE_CUSTOMER = {
  loginId: 'CUST8001',
  userId: 8001,
  name: 'Lakshmi Devi Gurjar',
  loanCount: 5000,
  /** The loan among them whose statement holds `longTenure` instalments. */
  longLoanNo: 'PL8360',
  longTenure: 360,
} as const;

/**
 * Spread straight into the loan spec, so these field names must match those of LoanSpec.
 */
interface Place {
  branchId: number;
  agentId: number;
  employeeId: number;
}

/**
 * The caller's nextLoanNo must not hand out the fixed number of the long loan, or two loans would
 * share it.
 */
export function seedLargeCustomer(
  s: Seeder, loans: LoanSeeder, nextLoanNo: (kind: LoanKind) => string, passwordHash: string, place: Place,
): void {
  const p = s.person('F', LARGE_CUSTOMER.name);
  const customerId = s.insert('customers', {
    code: LARGE_CUSTOMER.loginId, name: p.name, care_of_name: p.careOfName, dob: p.dob, gender: p.gender, mobile: p.mobile,
    alt_mobile: p.altMobile, email: p.email, aadhaar: s.aadhaar(), pan: s.pan(), address: p.address,
    city: p.place.city, district: p.place.district, state: p.place.state, pincode: p.place.pincode,
    branch_id: place.branchId, agent_id: place.agentId, employee_id: place.employeeId, image_path: null,
  });
  s.insert('users', {
    id: LARGE_CUSTOMER.userId, login_id: LARGE_CUSTOMER.loginId, user_type: 'CUSTOMER', password_hash: passwordHash,
    customer_id: customerId, employee_id: null, agent_id: null,
  });

  // Group loans need a group of their own, so the list holds gold and personal loans only.
  const plans = LOAN_PLANS.filter((plan) => plan.kind !== 'GROUP');
  // One short of the count, since longLoan adds the last: 4999 here and 1 there.
  for (let i = 0; i < LARGE_CUSTOMER.loanCount - 1; i++) {
    const plan = plans[i % plans.length]!;
    // Closed loans lie past their tenure with everything paid. Running ones stop at least one
    // period before the end, so they still have an instalment to pay.
    const closed = s.rng.chance(0.3);
    loans.create({
      ...place, customerId, loanNo: nextLoanNo(plan.kind), planCode: plan.code,
      sanctionPaise: s.rng.int(10, 120) * 500000,
      status: closed ? s.rng.pick(['Close', 'FullyClose']) : 'Running',
      elapsed: closed ? plan.tenure + s.rng.int(1, 10) : s.rng.int(1, plan.tenure - 1),
      overdue: closed ? 0 : s.rng.pick([0, 0, 1]),
      allPaid: closed,
      mode: closed ? undefined : 'foreclosure',
    });
  }
  longLoan(s, customerId, place);
}

/** A daily personal loan of a year, two thirds paid: its statement has `longTenure` rows. */
function longLoan(s: Seeder, customerId: number, place: Place): void {
  // Sets the tenure, the plan name and code, and the tail of the unique loan number together.
  const tenure = LARGE_CUSTOMER.longTenure;
  const tenureType = 1;
  const roiBp = 2400;
  const planId = s.insert('loan_plans', {
    kind: 'PERSONAL', name: `Personal Loan Daily ${tenure}`, code: `PLD${tenure}`, roi_bp: roiBp, roi_type: 'Flat',
    tenure_type: tenureType, tenure, processing_fee_bp: 100, preclosure_charge_bp: 200,
  });
  // Divides evenly by 360, so each instalment carries exactly 100000 paise of principal.
  const sanction = 36000000;
  const elapsed = 240;
  const disbursed = addDays(periodDate(s.today, tenureType, -elapsed), -2);
  // The digit 8 before the padded tenure gives a tail of 800360, far above where the loan seeder's
  // own counter, which starts at 1, will be. The processing fee of a hundredth matches the plan's
  // 100 basis points.
  const loanId = s.insert('loans', {
    loan_no: LARGE_CUSTOMER.longLoanNo, unique_loan_no: `KRV${disbursed.slice(0, 4)}8${String(tenure).padStart(5, '0')}`,
    kind: 'PERSONAL', plan_id: planId, customer_id: customerId, group_id: null, branch_id: place.branchId,
    agent_id: place.agentId, employee_id: place.employeeId, apply_paise: sanction, sanction_paise: sanction, roi_bp: roiBp,
    tenure_type: tenureType, tenure, processing_paise: sanction / 100, disbursement_date: disbursed, status: 'Running',
    statement_mode: 'foreclosure', preclosure_grid: 0, preclosure_approved: 0, gold_image_path: null, select_type: 'New',
  });
  const totalInterest = Math.round((sanction * roiBp * tenure) / (10000 * PERIODS_PER_YEAR[tenureType]!));
  // Rounding down leaves a remainder, which the last instalment takes up so that the parts add up
  // to the totals.
  const principalEach = Math.floor(sanction / tenure);
  const interestEach = Math.floor(totalInterest / tenure);
  let outstanding = sanction;
  for (let i = 1; i <= tenure; i++) {
    const principal = i === tenure ? sanction - principalEach * (tenure - 1) : principalEach;
    const interest = i === tenure ? totalInterest - interestEach * (tenure - 1) : interestEach;
    outstanding -= principal;
    const proposed = periodDate(disbursed, tenureType, i);
    // Stops three short of the elapsed periods: instalments 1 to 237 are paid, the other 123 stay
    // due, the earliest of them already overdue.
    const paid = i <= elapsed - 3;
    s.insert('instalments', {
      loan_id: loanId, instalment_no: i, proposed_date: proposed, amount_paise: principal + interest,
      principal_paise: principal, interest_paise: interest, principal_after_paise: outstanding,
      status: paid ? 'paid' : 'due', paid_date: paid ? proposed : null, penalty_paise: 0, late_charge_paise: 0,
      bounce_charge_paise: 0, payment_mode: paid ? 1 : null,
    });
  }
}
