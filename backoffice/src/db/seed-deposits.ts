/*
 * Writes the deposit plans when the seeder is constructed, then one account per create call
 * together with the money history that its age implies. Plan rows come first because each account
 * stores the id of one. A savings account gets a running ledger of transactions, other plan types
 * get collections, and both stop at the seeder's today. The account and invoice counters live in
 * the instance, so one instance has to serve a whole database for the numbers to stay distinct.
 */
import { addDays, addMonths } from './dates';
import type { Seeder } from './seeder';
import { CREDIT_NARRATIONS, DEBIT_NARRATIONS } from './seed-names';

/** 1 RD, 2 FD, 3 MIS, 4 DD, 5 SA: the plan ids the app sends. */
export type PlanType = 1 | 2 | 3 | 4 | 5;

/**
 * Joined to the per-type counter to form the account number, so the first recurring deposit is
 * RD100001.
 */
export const PLAN_PREFIX: Record<PlanType, string> = { 1: 'RD', 2: 'FD', 3: 'MIS', 4: 'DD', 5: 'SA' };

/**
 * Rates are in basis points (775 is 7.75 %) and money is in paise. The scheme amount is one
 * instalment for types 1 and 4, and the whole opening amount for the others.
 */
interface DepositPlanSpec {
  planType: PlanType;
  code: string;
  name: string;
  roiBp: number;
  termMonths: number;
  schemePaise: number;
}

/**
 * Each plan type needs at least one entry, because create looks the type up without a check. Type
 * 1 has two, and create draws between them.
 */
const DEPOSIT_PLANS: readonly DepositPlanSpec[] = [
  { planType: 1, code: 'RD12', name: 'Recurring Deposit 12 Months', roiBp: 650, termMonths: 12, schemePaise: 100000 },
  { planType: 1, code: 'RD36', name: 'Recurring Deposit 36 Months', roiBp: 725, termMonths: 36, schemePaise: 200000 },
  { planType: 2, code: 'FD24', name: 'Fixed Deposit 24 Months', roiBp: 775, termMonths: 24, schemePaise: 5000000 },
  { planType: 3, code: 'MIS60', name: 'Monthly Income Scheme 60 Months', roiBp: 800, termMonths: 60, schemePaise: 10000000 },
  { planType: 4, code: 'DD12', name: 'Daily Deposit 12 Months', roiBp: 500, termMonths: 12, schemePaise: 10000 },
  { planType: 5, code: 'SA01', name: 'Saving Account', roiBp: 350, termMonths: 0, schemePaise: 100000 },
];

export interface DepositSpec {
  customerId: number;
  planType: PlanType;
  branchId: number;
  agentId: number | null;
  employeeId: number | null;
  /** Months since opening. */
  ageMonths: number;
  /**
   * Running when left out. Pending and Reject accounts are written without any collections or
   * transactions.
   */
  status?: string;
  seriesNo?: number;
  /** Collections left unverified (the most recent ones). */
  unverified?: number;
}

export class DepositSeeder {
  private readonly plans = new Map<PlanType, { id: number; spec: DepositPlanSpec }[]>();
  /**
   * Last number handed out per type; create raises it before use.
   */
  private readonly seq: Record<PlanType, number> = { 1: 100000, 2: 200000, 3: 300000, 4: 400000, 5: 500000 };
  /**
   * Shared by the collections of all accounts, so invoice numbers do not restart with each
   * account.
   */
  private invoiceSeq = 0;

  constructor(private readonly s: Seeder) {
    for (const spec of DEPOSIT_PLANS) {
      const id = s.insert('deposit_plans', {
        plan_type: spec.planType, name: spec.name, code: spec.code, roi_bp: spec.roiBp,
        term_months: spec.termMonths, scheme_paise: spec.schemePaise,
      });
      const list = this.plans.get(spec.planType) ?? [];
      list.push({ id, spec });
      this.plans.set(spec.planType, list);
    }
  }

  create(d: DepositSpec): { id: number; accountNo: string } {
    const s = this.s;
    const plan = s.rng.pick(this.plans.get(d.planType)!);
    const { spec } = plan;
    this.seq[d.planType] += 1;
    const accountNo = `${PLAN_PREFIX[d.planType]}${this.seq[d.planType]}`;
    // The extra 0 to 20 days only push the opening further back, so an account is at least as old
    // as its spec asks.
    const opened = addDays(addMonths(s.today, -d.ageMonths), -s.rng.int(0, 20));
    const scheme = spec.schemePaise * s.rng.pick([1, 1, 2, 5]);
    // Type 4 counts thirty daily instalments to a month, so twelve months make 360.
    const instalments = d.planType === 1 ? spec.termMonths : d.planType === 4 ? spec.termMonths * 30 : 1;
    const principal = d.planType === 1 || d.planType === 4 ? scheme * instalments : scheme;
    const years = spec.termMonths / 12;
    // Simple interest, halved for types 1 and 4 because money paid in over the term earns for
    // about half of it on average. FD24 at 5000000 gives 5000000 × (1 + 0.0775 × 2) = 5775000;
    // RD12 at 100000 a month gives 1200000 × 1.0325 = 1239000.
    const maturity = d.planType === 5 ? 0 : Math.round(principal * (1 + (spec.roiBp / 10000) * years * (d.planType === 1 || d.planType === 4 ? 0.5 : 1)));
    const nominee = s.person();
    const id = s.insert('deposit_accounts', {
      account_no: accountNo,
      plan_id: plan.id,
      plan_type: d.planType,
      customer_id: d.customerId,
      agent_id: d.agentId,
      employee_id: d.employeeId,
      branch_id: d.branchId,
      form_no: `F${s.rng.digits(6)}`,
      opening_date: opened,
      opening_paise: scheme,
      scheme_paise: scheme,
      maturity_paise: maturity,
      maturity_date: d.planType === 5 ? null : addMonths(opened, spec.termMonths),
      roi_bp: spec.roiBp,
      term_months: spec.termMonths,
      total_installment: instalments,
      payment_type: s.rng.pick(['Cash', 'Cash', 'UPI', 'Cheque']),
      status: d.status ?? 'Running',
      series_no: d.seriesNo ?? 0,
      nominee_name: nominee.name,
      nominee_care_of: nominee.careOfName,
      nominee_mobile: nominee.mobile,
      nominee_relation_id: s.rng.int(1, 6),
      nominee_gender: nominee.gender === 'F' ? 2 : 1,
      nominee_address: nominee.address,
      nominee_city: nominee.place.city,
      nominee_district: nominee.place.district,
      nominee_state: nominee.place.state,
      nominee_pincode: nominee.place.pincode,
      closing_date: null,
    });
    if (d.status === 'Pending' || d.status === 'Reject') return { id, accountNo };
    if (d.planType === 5) this.savings(id, opened, scheme);
    else this.collections(id, d, opened, scheme, instalments);
    return { id, accountNo };
  }

  /** RD: one a month; DD: a week of days at a time; FD and MIS: the single opening amount. */
  private collections(accountId: number, d: DepositSpec, opened: string, amount: number, instalments: number): void {
    const s = this.s;
    const rows: { from: string; to: string; count: number }[] = [];
    if (d.planType === 1) {
      // The extra one counts the instalment paid on opening: an age of 3 months gives up to four
      // rows.
      for (let i = 0; i < Math.min(instalments, d.ageMonths + 1); i++) {
        const day = addMonths(opened, i);
        if (day > s.today) break;
        rows.push({ from: day, to: addMonths(opened, i + 1), count: 1 });
      }
    } else if (d.planType === 4) {
      for (let day = opened, n = 0; day <= s.today && n < instalments; day = addDays(day, 7), n += 7) {
        rows.push({ from: day, to: addDays(day, 6), count: 7 });
      }
    } else {
      rows.push({ from: opened, to: opened, count: 1 });
    }
    // Rows run oldest first, which lets the index find the latest ones: with 12 rows and 2
    // unverified, indexes 10 and 11 are stored as 0.
    rows.forEach((row, index) => {
      this.invoiceSeq += 1;
      // A period still running is paid on its first day, a finished one up to three days later;
      // the insert then caps the date at today.
      const paid = row.to > s.today ? row.from : addDays(row.from, s.rng.int(0, 3));
      s.insert('deposit_collections', {
        account_id: accountId,
        invoice_no: `INV${String(this.invoiceSeq).padStart(7, '0')}`,
        paid_date: paid > s.today ? s.today : paid,
        amount_paise: amount * row.count,
        no_of_emi: row.count,
        from_date: row.from,
        to_date: row.to,
        employee_id: d.employeeId,
        verified: index >= rows.length - (d.unverified ?? 0) ? 0 : 1,
      });
    });
  }

  private savings(accountId: number, opened: string, opening: number): void {
    const s = this.s;
    let balance = opening;
    s.insert('savings_transactions', {
      account_id: accountId, txn_date: opened, credit_paise: opening, debit_paise: 0,
      balance_paise: balance, factor: 'Cr', narration: 'Account opening deposit',
    });
    let day = opened;
    // Each pass moves the day on by at least five, so the loop ends even when a withdrawal is
    // skipped.
    for (;;) {
      day = addDays(day, s.rng.int(5, 25));
      if (day > s.today) break;
      const credit = s.rng.chance(0.65);
      const amount = s.rng.int(2, 60) * 10000;
      // Skipping a withdrawal larger than the balance keeps the balance from going below zero.
      if (!credit && amount > balance) continue;
      balance += credit ? amount : -amount;
      const narration = credit
        ? s.rng.pick(CREDIT_NARRATIONS)
        : s.rng.pick(DEBIT_NARRATIONS);
      s.insert('savings_transactions', {
        account_id: accountId, txn_date: day, credit_paise: credit ? amount : 0, debit_paise: credit ? 0 : amount,
        balance_paise: balance, factor: credit ? 'Cr' : 'Dr', narration,
      });
    }
  }
}
