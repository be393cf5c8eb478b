/*
 * Writes the loan plans on construction and then, for each create call, a loan with all its
 * dependent rows. The loan row comes first because its id ties the rest together; the instalments
 * follow, then gold items, parties and references as the spec asks. A pre-closure comes last,
 * since its figures are summed back from the stored instalments. The spec decides how many
 * instalments count as paid, and the status text is stored without being checked against that.
 */
import { addDays, PERIODS_PER_YEAR, periodDate } from './dates';
import type { Person, Seeder } from './seeder';
import { GOLD_ITEM_NAMES } from './seed-names';

export type LoanKind = 'PERSONAL' | 'GOLD' | 'GROUP';

/**
 * The tenure counts periods of the kind tenureType names: 1 daily, 2 weekly, 3 fortnightly, 4
 * monthly. Rates and fees are in basis points, so 150 is 1.5 %.
 */
export interface PlanSpec {
  kind: LoanKind;
  code: string;
  name: string;
  roiBp: number;
  roiType: 'Flat' | 'Reducing';
  tenureType: 1 | 2 | 3 | 4;
  tenure: number;
  processingFeeBp: number;
  preclosureChargeBp: number;
}

/**
 * Codes must be unique, as the seeder keys its plans by them. Other seeds name some of these codes
 * directly, and create throws for a code that is not here.
 */
export const LOAN_PLANS: readonly PlanSpec[] = [
  { kind: 'GOLD', code: 'GLM12', name: 'Gold Loan Monthly 12', roiBp: 1200, roiType: 'Flat', tenureType: 4, tenure: 12, processingFeeBp: 50, preclosureChargeBp: 100 },
  { kind: 'GOLD', code: 'GLD60', name: 'Gold Loan Daily 60', roiBp: 1400, roiType: 'Flat', tenureType: 1, tenure: 60, processingFeeBp: 50, preclosureChargeBp: 100 },
  { kind: 'PERSONAL', code: 'PLM24', name: 'Personal Loan Monthly 24', roiBp: 1800, roiType: 'Flat', tenureType: 4, tenure: 24, processingFeeBp: 150, preclosureChargeBp: 200 },
  { kind: 'PERSONAL', code: 'PLM12', name: 'Personal Loan Monthly 12', roiBp: 1800, roiType: 'Flat', tenureType: 4, tenure: 12, processingFeeBp: 150, preclosureChargeBp: 200 },
  { kind: 'PERSONAL', code: 'PLW26', name: 'Personal Loan Weekly 26', roiBp: 2000, roiType: 'Flat', tenureType: 2, tenure: 26, processingFeeBp: 150, preclosureChargeBp: 200 },
  { kind: 'GROUP', code: 'GUF24', name: 'Group Loan Fortnightly 24', roiBp: 2200, roiType: 'Flat', tenureType: 3, tenure: 24, processingFeeBp: 100, preclosureChargeBp: 150 },
  { kind: 'GROUP', code: 'GUW52', name: 'Group Loan Weekly 52', roiBp: 2200, roiType: 'Flat', tenureType: 2, tenure: 52, processingFeeBp: 100, preclosureChargeBp: 150 },
];

/**
 * Amounts are in paise. Left-out counts mean no parties or references, but one item for a gold
 * loan.
 */
export interface LoanSpec {
  loanNo: string;
  planCode: string;
  customerId: number;
  groupId?: number;
  branchId: number;
  agentId: number | null;
  employeeId: number | null;
  sanctionPaise: number;
  /**
   * Stored as given. It does not settle which instalments are paid; elapsed, overdue and allPaid
   * do.
   */
  status: string;
  /** Instalments whose date has passed; more than the tenure means the loan ran out long ago. */
  elapsed: number;
  /** Of the instalments that have fallen due, how many are still unpaid. */
  overdue?: number;
  /** Every instalment paid (closed loans), whatever their dates. */
  allPaid?: boolean;
  mode?: 'preclosure' | 'foreclosure';
  goldImagePath?: string;
  /**
   * Ignored unless the plan is a gold one.
   */
  goldItems?: number;
  coApplicants?: number;
  guarantors?: number;
  references?: number;
  /** Pre-closure requested: a pre-closure record is written from the instalments. */
  preClosure?: { approved: boolean };
}

/**
 * Paise per gram by carat, in proportion to the gold content: 720000 × 22 / 24 = 660000. A carat
 * drawn in goldItems needs an entry both here and in PURITY.
 */
const GOLD_RATE_PAISE: Record<number, number> = { 24: 720000, 22: 660000, 18: 540000 };
/**
 * Parts per thousand of fine gold, used to work out the pure weight.
 */
const PURITY: Record<number, number> = { 24: 999, 22: 916, 18: 750 };

export class LoanSeeder {
  private readonly plans = new Map<string, { id: number; spec: PlanSpec }>();
  /**
   * Counts the loans of every kind, so the tail of the unique number does not restart per plan or
   * year.
   */
  private uniqueSeq = 0;

  constructor(private readonly s: Seeder) {
    for (const spec of LOAN_PLANS) {
      const id = s.insert('loan_plans', {
        kind: spec.kind, name: spec.name, code: spec.code, roi_bp: spec.roiBp, roi_type: spec.roiType,
        tenure_type: spec.tenureType, tenure: spec.tenure, processing_fee_bp: spec.processingFeeBp,
        preclosure_charge_bp: spec.preclosureChargeBp,
      });
      this.plans.set(spec.code, { id, spec });
    }
  }

  plansOf(kind: LoanKind): PlanSpec[] {
    return LOAN_PLANS.filter((p) => p.kind === kind);
  }

  create(loan: LoanSpec): number {
    const s = this.s;
    const plan = this.plans.get(loan.planCode);
    // Thrown before anything is written, so a wrong code leaves no half-made loan.
    if (!plan) throw new Error(`unknown plan ${loan.planCode}`);
    const { spec } = plan;
    const { tenureType, tenure } = spec;
    // Disbursed a few days before the first instalment that is `elapsed` periods back.
    const disbursed = addDays(periodDate(s.today, tenureType, -loan.elapsed), -s.rng.int(1, 5));
    this.uniqueSeq += 1;
    const loanId = s.insert('loans', {
      loan_no: loan.loanNo,
      unique_loan_no: `KRV${disbursed.slice(0, 4)}${String(this.uniqueSeq).padStart(6, '0')}`,
      kind: spec.kind,
      plan_id: plan.id,
      customer_id: loan.customerId,
      group_id: loan.groupId ?? null,
      branch_id: loan.branchId,
      agent_id: loan.agentId,
      employee_id: loan.employeeId,
      apply_paise: loan.sanctionPaise + s.rng.int(0, 4) * 500000,
      sanction_paise: loan.sanctionPaise,
      roi_bp: spec.roiBp,
      tenure_type: tenureType,
      tenure,
      processing_paise: Math.round((loan.sanctionPaise * spec.processingFeeBp) / 10000),
      disbursement_date: disbursed,
      status: loan.status,
      statement_mode: loan.mode ?? null,
      preclosure_grid: loan.preClosure ? 1 : 0,
      preclosure_approved: loan.preClosure?.approved ? 1 : 0,
      gold_image_path: loan.goldImagePath ?? null,
      select_type: s.rng.chance(0.8) ? 'New' : 'Renewal',
    });
    // Elapsed is capped at the tenure before the overdue ones come off: 6 elapsed and 3 overdue of
    // 12 leaves 3 paid, so instalments 4 to 6 are the overdue ones. The floor of zero covers more
    // overdue than elapsed.
    const paidCount = loan.allPaid ? tenure : Math.max(0, Math.min(tenure, loan.elapsed) - (loan.overdue ?? 0));
    this.instalments(loanId, loan.sanctionPaise, spec, disbursed, paidCount);
    if (spec.kind === 'GOLD') this.goldItems(loanId, loan.sanctionPaise, loan.goldItems ?? 1);
    this.parties(loanId, 'CO_APPLICANT', loan.coApplicants ?? 0);
    this.parties(loanId, 'GUARANTOR', loan.guarantors ?? 0);
    this.references(loanId, loan.references ?? 0);
    // Has to stay after the instalments are written, or the sums it reads would all be zero.
    if (loan.preClosure) this.preClosure(loanId, loan, spec);
    return loanId;
  }

  /** Flat interest spread evenly; the last instalment takes the rounding. */
  private instalments(loanId: number, sanction: number, spec: PlanSpec, disbursed: string, paidCount: number): void {
    const s = this.s;
    const n = spec.tenure;
    // Flat interest is charged on the full sanction for the whole term. With twelve periods a
    // year, 6000000 at 1800 basis points over 12 gives 1080000.
    const totalInterest = Math.round((sanction * spec.roiBp * n) / (10000 * PERIODS_PER_YEAR[spec.tenureType]!));
    const principalEach = Math.floor(sanction / n);
    const interestEach = Math.floor(totalInterest / n);
    let outstanding = sanction;
    for (let i = 1; i <= n; i++) {
      // For 4000000 over 12, eleven instalments carry 333333 and the last 333337, which brings the
      // outstanding principal to exactly zero.
      const principal = i === n ? sanction - principalEach * (n - 1) : principalEach;
      const interest = i === n ? totalInterest - interestEach * (n - 1) : interestEach;
      outstanding -= principal;
      const proposed = periodDate(disbursed, spec.tenureType, i);
      const paid = i <= paidCount;
      let paidDate: string | null = null;
      let penalty = 0;
      if (paid) {
        // About 15 % of paid instalments are one to six days late. Each day costs 2000 paise, so
        // three days make 6000, and a fixed late charge of 5000 comes on top.
        const late = s.rng.chance(0.15) ? s.rng.int(1, 6) : 0;
        paidDate = addDays(proposed, late);
        // Keeps a late payment from being dated in the future; the comparison relies on date
        // strings sorting in date order.
        if (paidDate > s.today) paidDate = s.today;
        penalty = late > 0 ? late * 2000 : 0;
      }
      s.insert('instalments', {
        loan_id: loanId,
        instalment_no: i,
        proposed_date: proposed,
        amount_paise: principal + interest,
        principal_paise: principal,
        interest_paise: interest,
        principal_after_paise: outstanding,
        status: paid ? 'paid' : 'due',
        paid_date: paidDate,
        penalty_paise: penalty,
        late_charge_paise: penalty > 0 ? 5000 : 0,
        bounce_charge_paise: paid && s.rng.chance(0.03) ? 35000 : 0,
        payment_mode: paid ? s.rng.pick([1, 1, 1, 2, 3]) : null,
      });
    }
  }

  /** Items whose lending value covers the sanction at about 75 %. */
  private goldItems(loanId: number, sanction: number, count: number): void {
    const s = this.s;
    // A sanction of 5000000 needs gold worth 6666667. As one 22 carat item that is 10101 mg net,
    // valued at 6666660.
    const target = Math.round(sanction / 0.75);
    // A copy, because each name drawn is removed from it so that a loan does not list the same
    // item twice; the shared list must stay whole for the next loan.
    const names = [...GOLD_ITEM_NAMES];
    for (let position = 1; position <= count; position++) {
      const carat = s.rng.pick([22, 22, 22, 18, 24]);
      const rate = GOLD_RATE_PAISE[carat]!;
      const share = Math.round(target / count);
      // The floor of one gram means that small sanctions end up with more gold than the target.
      const netMg = Math.max(1000, Math.round((share * 1000) / rate));
      // Gross is the net weight plus 0.2 to 1.5 g, so it is always the larger of the two.
      const grossMg = netMg + s.rng.int(200, 1500);
      const itemCount = s.rng.chance(0.3) ? 2 : 1;
      const index = s.rng.int(0, names.length - 1);
      const [name] = names.splice(index, 1);
      s.insert('gold_items', {
        loan_id: loanId,
        position,
        item_name: name ?? 'Ornament',
        carat,
        purity_permille: PURITY[carat]!,
        rate_paise_per_gram: rate,
        gross_mg: grossMg,
        net_mg: netMg,
        pure_mg: Math.round((netMg * PURITY[carat]!) / 1000),
        item_count: itemCount,
        value_paise: Math.round((netMg * rate) / 1000),
      });
    }
  }

  /**
   * Positions start at 1 for each role, so a row is told apart by loan, role and position
   * together. A count of zero writes nothing.
   */
  private parties(loanId: number, role: 'CO_APPLICANT' | 'GUARANTOR', count: number): void {
    for (let position = 1; position <= count; position++) {
      const p: Person = this.s.person();
      const moved = this.s.rng.chance(0.3);
      // About three in ten have a different permanent address. It is borrowed from a second drawn
      // person, of whom nothing else is used.
      const home = moved ? this.s.person() : p;
      this.s.insert('loan_parties', {
        loan_id: loanId, role, position, name: p.name, care_of_name: p.careOfName, dob: p.dob, gender: p.gender,
        mobile: p.mobile, mobile1: p.altMobile, email: p.email,
        current_address: p.address, current_city: p.place.city, current_district: p.place.district,
        current_state: p.place.state, current_pincode: p.place.pincode,
        permanent_address: home.address, permanent_city: home.place.city, permanent_district: home.place.district,
        permanent_state: home.place.state, permanent_pincode: home.place.pincode,
      });
    }
  }

  private references(loanId: number, count: number): void {
    for (let position = 1; position <= count; position++) {
      const p = this.s.person();
      this.s.insert('loan_references', {
        loan_id: loanId, position, name: p.name, mobile: p.mobile, address: p.address,
        city: p.place.city, district: p.place.district, state: p.place.state, pincode: p.place.pincode,
      });
    }
  }

  /** The figures follow from the instalments: what was paid, what is due, the charge and a discount. */
  private preClosure(loanId: number, loan: LoanSpec, spec: PlanSpec): void {
    // A sum over no matching rows is null in SQL, so COALESCE turns it into zero, for instance
    // when no instalment has been paid yet.
    const sums = this.s.db
      .prepare(
        `SELECT
           COALESCE(SUM(CASE WHEN status = 'paid' THEN principal_paise END), 0) AS paidPrincipal,
           COALESCE(SUM(CASE WHEN status = 'paid' THEN interest_paise END), 0) AS paidInterest,
           COALESCE(SUM(CASE WHEN status = 'due' THEN principal_paise END), 0) AS duePrincipal,
           COALESCE(SUM(CASE WHEN status = 'due' THEN interest_paise END), 0) AS dueInterest
         FROM instalments WHERE loan_id = ?`,
      )
      .get(loanId) as { paidPrincipal: number; paidInterest: number; duePrincipal: number; dueInterest: number };
    // Charged on the principal still due, not on the interest.
    const charges = Math.round((sums.duePrincipal * spec.preclosureChargeBp) / 10000);
    const total = sums.duePrincipal + sums.dueInterest + charges;
    // Interest not yet earned is mostly waived when a loan closes early.
    const discount = Math.round(sums.dueInterest * 0.6);
    const requested = addDays(this.s.today, -6);
    // With 4000000 over 12 at 18 % and 4 paid, 2666668 of principal and 480000 of interest are
    // due. The 2 % charge is 53333, the total 3200001, the discount 288000 and the payable amount
    // 2912001.
    this.s.insert('pre_closures', {
      loan_id: loanId,
      employee_id: loan.employeeId,
      requested_date: requested,
      preclosure_date: addDays(this.s.today, 10),
      paid_principal_paise: sums.paidPrincipal,
      paid_interest_paise: sums.paidInterest,
      due_principal_paise: sums.duePrincipal,
      due_interest_paise: sums.dueInterest,
      charges_paise: charges,
      total_pay_paise: total,
      discount_paise: discount,
      payable_paise: total - discount,
      approved: loan.preClosure?.approved ? 1 : 0,
    });
  }
}
