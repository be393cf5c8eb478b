/*
 * Builds the nested statement of one loan from a LoanRow that is already joined, plus further
 * queries by the loan's id. The loan's kind decides which party, reference and gold lists are
 * read, and its statement mode decides whether pre-closure or foreclosure figures are filled in.
 * Amounts stay integer paise through the queries and the arithmetic and become text only when the
 * answer object is built, so no sum is ever made from rounded texts. The code only reads, and
 * keeps nothing between calls.
 */
import type { Db } from '../db/open';
import { dayText, grams, percent, rupees, TENURE_NAMES } from '../format';
import { LOAN_TYPE_CODES, type LoanRow } from './loans';

/**
 * The statement of one loan as the customer side reads it: every figure a text, the lists of the
 * other loan kinds null. Keys keep the back office's spellings ("Gurantor", "Refrence").
 */
export function loanStatementData(db: Db, loan: LoanRow): Record<string, unknown> {
  // Takes the list as a function so that the query runs only when the kind matches. Null and an
  // empty array differ: a GOLD loan without references gets `GL_RefrenceDetails: []`, while its
  // `PL_` and `GR_` lists are null.
  const own = <T>(kind: LoanRow['kind'], list: () => T[]): T[] | null => (loan.kind === kind ? list() : null);
  // The two pre-closure flags are stored as numbers, hence the comparison with 1. They do not
  // control the `PreClosure` block, which follows `statementMode` alone; with a null mode both
  // closure blocks are null. A tenure type without a name falls back to its number as text.
  return {
    LoanNo: loan.loanNo,
    Mode: loan.statementMode,
    IsPreclosureGrid: loan.preclosureGrid === 1,
    IsPreclosureApproved: loan.preclosureApproved === 1,
    EmployeeAssigned: loan.employeeId !== null,
    Customer: {
      LoanType: LOAN_TYPE_CODES[loan.kind],
      BranchName: loan.branchName,
      AgentName: loan.agentName,
      AgentMobile: loan.agentMobile,
      CustomerId: loan.customerCode,
      CustomerName: loan.customerName,
      CustomerMobile: loan.customerMobile,
      UserImage: loan.customerImage ?? '',
      EmployeeName: loan.employeeName,
      EmployeeMobile: loan.employeeMobile,
    },
    Loan: {
      LoanPlan: loan.planName,
      LoanPlanCode: loan.planCode,
      LoanType: LOAN_TYPE_CODES[loan.kind],
      LoanApplyAmount: rupees(loan.applyPaise),
      LoanSansactionAmount: rupees(loan.sanctionPaise),
      TenureType: TENURE_NAMES[loan.tenureType] ?? String(loan.tenureType),
      Tenure: String(loan.tenure),
      DisbursementDate: dayText(loan.disbursementDate),
      ROI: percent(loan.roiBp),
      FileProcessingCharge: rupees(loan.processingPaise),
    },
    PreClosure: loan.statementMode === 'preclosure' ? preClosure(db, loan.id) : null,
    ForeClosure: loan.statementMode === 'foreclosure' ? foreClosure(db, loan.id) : null,
    PL_CoApplicantDetails: own('PERSONAL', () => parties(db, loan.id, 'CO_APPLICANT')),
    PL_GurantorDetails: own('PERSONAL', () => parties(db, loan.id, 'GUARANTOR')),
    PL_RefrenceDetails: own('PERSONAL', () => references(db, loan.id)),
    GL_RefrenceDetails: own('GOLD', () => references(db, loan.id)),
    GL_ImageUrl: loan.kind === 'GOLD' ? loan.goldImagePath : null,
    GR_RefrenceDetails: own('GROUP', () => references(db, loan.id)),
    GL_PlanDetails: own('GOLD', () => goldItems(db, loan.id)),
    Installments: instalments(db, loan.id),
  };
}

/** The pre-closure figures of a loan as texts, or null when it has none. */
export function preClosure(db: Db, loanId: number): Record<string, string> | null {
  // Looks at the loan id only, not at the statement mode; the statement above tests the mode
  // before calling.
  const row = db
    .prepare(
      `SELECT paid_principal_paise AS pp, paid_interest_paise AS pi, due_principal_paise AS dp, due_interest_paise AS di,
              charges_paise AS ch, total_pay_paise AS tp, discount_paise AS dc, payable_paise AS pa, preclosure_date AS pd
         FROM pre_closures WHERE loan_id = ?`,
    )
    .get(loanId) as { pp: number; pi: number; dp: number; di: number; ch: number; tp: number; dc: number; pa: number; pd: string } | undefined;
  // `get` gives undefined when no row matches, so this must come before the first use of `row`.
  if (!row) return null;
  // Nothing is computed here: total, discount and payable are shown as stored, so whoever writes
  // the row has to keep them consistent with each other.
  return {
    PaidPrincipleAmount: rupees(row.pp),
    PaidInterestAmount: rupees(row.pi),
    DuePrincipleAmount: rupees(row.dp),
    DueInterestAmount: rupees(row.di),
    PreclouserCharges: rupees(row.ch),
    TotalPayAmount: rupees(row.tp),
    DiscountForPreclosure: rupees(row.dc),
    PayableAmountForPreclosure: rupees(row.pa),
    PreclosureDate: dayText(row.pd),
  };
}

/** Foreclosure: what closing the loan now costs, i.e. every instalment still due. */
function foreClosure(db: Db, loanId: number): Record<string, string> {
  // An aggregate without GROUP BY yields one row even when nothing is due, so no check for a
  // missing row is needed. SUM over no rows is NULL, which COALESCE turns into 0. Late and bounce
  // charges are not part of these sums.
  const row = db
    .prepare(
      `SELECT COUNT(*) AS n, COALESCE(SUM(amount_paise), 0) AS amount, COALESCE(SUM(principal_paise), 0) AS principal,
              COALESCE(SUM(interest_paise), 0) AS interest
         FROM instalments WHERE loan_id = ? AND status = 'due'`,
    )
    .get(loanId) as { n: number; amount: number; principal: number; interest: number };
  // The first value is a count, not money: two instalments of 100,000 paise still due give "2"
  // here and a total of 200,000 paise.
  return {
    AllPendingEmi: String(row.n),
    TotalPendingAmount: rupees(row.amount),
    TotalPendingPrinciple: rupees(row.principal),
    TotalPendingInterest: rupees(row.interest),
  };
}

/**
 * Co-applicants and guarantors share one table and one shape; only the role differs.
 */
function parties(db: Db, loanId: number, role: 'CO_APPLICANT' | 'GUARANTOR'): Record<string, string | null>[] {
  const rows = db
    .prepare('SELECT * FROM loan_parties WHERE loan_id = ? AND role = ? ORDER BY position')
    .all(loanId, role) as Record<string, string | null>[];
  // The `!` marks only satisfy the compiler and check nothing at run time. The second mobile and
  // the email may be missing and become empty texts.
  return rows.map((p) => ({
    Name: p.name!,
    CareOfName: p.care_of_name!,
    DOB: dayText(p.dob!),
    Gender: p.gender === 'F' ? 'Female' : 'Male',
    Mobile: p.mobile!,
    Mobile1: p.mobile1 ?? '',
    Email: p.email ?? '',
    Current_Address: p.current_address!,
    Current_City: p.current_city!,
    Current_District: p.current_district!,
    Current_State: p.current_state!,
    Current_Pincode: p.current_pincode!,
    Permanent_Address: p.permanent_address!,
    Permanent_City: p.permanent_city!,
    Permanent_District: p.permanent_district!,
    Permanent_State: p.permanent_state!,
    Permanent_Pincode: p.permanent_pincode!,
  }));
}

/**
 * Shared by all three loan kinds; the caller chooses the key the list appears under.
 */
function references(db: Db, loanId: number): Record<string, string>[] {
  const rows = db
    .prepare('SELECT name, mobile, address, city, district, state, pincode FROM loan_references WHERE loan_id = ? ORDER BY position')
    .all(loanId) as Record<string, string>[];
  return rows.map((r) => ({
    Name: r.name!, Mobile: r.mobile!, Address: r.address!, City: r.city!, District: r.district!, State: r.state!, Pincode: r.pincode!,
  }));
}

/**
 * Weights are read in milligrams, purity in parts per thousand and the rate in paise per gram.
 */
function goldItems(db: Db, loanId: number): Record<string, string>[] {
  const rows = db
    .prepare(
      `SELECT item_name AS name, carat, purity_permille AS purity, rate_paise_per_gram AS rate, gross_mg AS gross,
              net_mg AS net, pure_mg AS pure, item_count AS count, value_paise AS value
         FROM gold_items WHERE loan_id = ? ORDER BY position`,
    )
    .all(loanId) as { name: string; carat: number; purity: number; rate: number; gross: number; net: number; pure: number; count: number; value: number }[];
  // Purity is divided by 10 to get a percentage with one decimal: 916 gives "91.6%" and 750 gives
  // "75.0%". `AMOUNT` carries the rate per gram, `RateOfItem` the stored value of the entry.
  return rows.map((g) => ({
    ITEMNAME: g.name,
    CARATVALUE: `${g.carat}K`,
    CARATPURITYVALUE: `${(g.purity / 10).toFixed(1)}%`,
    AMOUNT: rupees(g.rate),
    GROSSWEIGHT: grams(g.gross),
    NETWEIGHT: grams(g.net),
    Purityweight: grams(g.pure),
    NOOFITEM: String(g.count),
    RateOfItem: rupees(g.value),
  }));
}

function instalments(db: Db, loanId: number): Record<string, string>[] {
  // The sanctioned amount belongs to the loan, not to an instalment, so it is read once and
  // repeated in each entry as `PrincipalAmount`. The id must be that of an existing loan.
  const loan = db.prepare('SELECT sanction_paise AS sanction FROM loans WHERE id = ?').get(loanId) as { sanction: number };
  const rows = db
    .prepare(
      `SELECT amount_paise AS amount, principal_paise AS principal, interest_paise AS interest,
              principal_after_paise AS after, proposed_date AS proposed, status, paid_date AS paid,
              penalty_paise AS penalty, late_charge_paise AS late, bounce_charge_paise AS bounce,
              late_paid_paise AS latePaid, bounce_paid_paise AS bouncePaid
         FROM instalments WHERE loan_id = ? ORDER BY instalment_no`,
    )
    .all(loanId) as {
      amount: number; principal: number; interest: number; after: number; proposed: string; status: string; paid: string | null;
      penalty: number; late: number; bounce: number; latePaid: number | null; bouncePaid: number | null;
    }[];
  // The two paid-charge keys are added by the spread for status "paid" only; an instalment still
  // due lacks them altogether instead of carrying zeros.
  return rows.map((i) => ({
    PrincipalAmount: rupees(loan.sanction),
    InstallmentAmount: rupees(i.amount),
    InstallmentPrincipalAmount: rupees(i.principal),
    InterestAmount: rupees(i.interest),
    PrincipalAfterPay: rupees(i.after),
    ProposedDate: dayText(i.proposed),
    // "1" marks an instalment still due; the back office writes "2" once it is paid.
    StatusId: i.status === 'due' ? '1' : '2',
    PaidDate: i.paid === null ? '' : dayText(i.paid),
    PenaltyAmount: rupees(i.penalty),
    LatePaymentEMICharge: rupees(i.late),
    BounceEMICharges: rupees(i.bounce),
    ...(i.status === 'paid' ? chargesPaid(i) : {}),
  }));
}

/**
 * What the customer paid of each charge with a paid instalment, so that her statement adds up to
 * what she handed over. Instalments paid before this was kept hold only the penalty paid in all:
 * up to the stored bounce charge of it counts as bounce charge, the rest as late charge.
 */
function chargesPaid(i: { penalty: number; bounce: number; latePaid: number | null; bouncePaid: number | null }): Record<string, string> {
  // For an older row with penalty 16,000 and bounce 15,000 paise, bounce is 15,000 and late 1,000.
  // If only 10,000 was paid, `min` gives bounce 10,000 and late 0, so the late part cannot turn
  // negative.
  const bounce = i.bouncePaid ?? Math.min(i.penalty, i.bounce);
  // `??` keeps a recorded 0 as it is; only null leads to the derived split. Needs `bounce` from
  // the step before, so that the two add up to the penalty.
  const late = i.latePaid ?? i.penalty - bounce;
  return { LateChargePaid: rupees(late), BounceChargePaid: rupees(bounce) };
}
