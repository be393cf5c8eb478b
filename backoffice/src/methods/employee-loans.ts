/*
 * Serves EMI collection: finding a loan, listing its instalments, quoting a penalty, applying a
 * discount and taking the payment, with the action name choosing the step. Most steps begin with
 * ownLoan, which gives either the loan or an answer to return at once. The quote and the payment
 * both take their amounts from figuresOf, so the same instalments, date and discounts give the
 * same sums. A discount is applied in its own request while its instalment is still pending, and
 * the payment then picks up the applied ones.
 */
import { institutionStamp } from '../clock';
import { dayText, percent, rupees, TENURE_NAMES } from '../format';
import { DESCRIPTION_MAX, storedTextRefusal } from '../texts';
import { LOAN_CATEGORY_NAMES } from '../data/loans';
import {
  appliedDiscounts,
  inPreClosure,
  instalmentNumbers,
  instalmentPenalty,
  instalmentsOf,
  ownLoan,
  paidDateIn,
  pendingInstalments,
  sessionEmployeeId,
  todayIso,
} from './employee-loans-data';
import { NOT_SIGNED_IN, signedInEmployee } from './own-user';
import { storeReceipt } from './receipts';
import { ok, okWithReceipt, refused, type MethodAnswer, type MethodContext } from './types';

/** Answers whose screens read a second envelope inside "data". */
function nestedOk(message: string, data: unknown): MethodAnswer {
  return ok(message, { status: true, message, data });
}

/**
 * The outer answer is a success even here, so the screen must read the inner status to learn of
 * the refusal. The reason is in the inner message; the outer one stays the same.
 */
function nestedRefused(message: string): MethodAnswer {
  return ok('Request processed', { status: false, message, data: null });
}

function customerDetails(ctx: MethodContext): MethodAnswer {
  // Handing over nestedRefused gives loan refusals the nested shape. calculatePenalty and payEmi
  // leave it out.
  const own = ownLoan(ctx, ctx.fields.get('loanNumber'), nestedRefused);
  if (!own.ok) return own.answer;
  const { loan } = own;
  // The branch is taken from the customer's row, not from the loan's own branch_id. The query has
  // to find a row, since branch.name is read without a fallback.
  const branch = ctx.db.prepare('SELECT b.name FROM customers c JOIN branches b ON b.id = c.branch_id WHERE c.id = ?').get(loan.customerId) as { name: string };
  return nestedOk('Customer details fetched successfully', {
    CustomerId: loan.customerCode,
    CustomerBranch: branch.name,
    CustomerName: loan.customerName,
    CustomerMobileNo: loan.customerMobile,
    AgentName: loan.agentName,
    AgentMobileNo: loan.agentMobile,
    EmployeeName: loan.employeeName,
    EmployeeMobileNo: loan.employeeMobile,
    CustomerImage: loan.customerImage ?? '',
    CustomerLoanType: LOAN_CATEGORY_NAMES[loan.kind],
    LoanPlanName: loan.planName,
    LoanPlanCode: loan.planCode,
    ROI: percent(loan.roiBp),
    LoanApplyAmount: rupees(loan.applyPaise),
    LoanSansactionAmount: rupees(loan.sanctionPaise),
    LoanTenureType: TENURE_NAMES[loan.tenureType] ?? String(loan.tenureType),
    DisbursementDate: dayText(loan.disbursementDate),
    LoanSanactionTenure: String(loan.tenure),
  });
}

function searchLoan(ctx: MethodContext): MethodAnswer {
  const employee = signedInEmployee(ctx, 'employeeId');
  if (!employee.ok) return employee.answer;
  const own = ownLoan(ctx, ctx.fields.get('loanNumber'), nestedRefused);
  if (!own.ok) return own.answer;
  // payEmi refuses a loan in pre-closure, so this flag lets the screen know before a payment is
  // tried.
  return nestedOk('Loan found', { LoanNo: own.loan.loanNo, IsPreClosure: inPreClosure(ctx.db, own.loan.id) });
}

function installmentDetails(ctx: MethodContext): MethodAnswer {
  const own = ownLoan(ctx, ctx.fields.get('loanNumber'), nestedRefused);
  if (!own.ok) return own.answer;
  const discounts = appliedDiscounts(ctx.db, own.loan.id);
  const today = todayIso(ctx);
  const rows = instalmentsOf(ctx.db, own.loan.id).map((i) => {
    // A pending instalment shows what it would cost if paid today.
    const p = instalmentPenalty(i, i.paidDate ?? today, discounts.get(i.no));
    // TOTALPENALTY is the payable figure, while the two charges come from latePaise and
    // bouncePaise rather than their payable counterparts, so with a discount the three need not
    // add up. STATUSID is '0' only for 'due'; any other status gives '1'.
    return {
      EMI_ID: String(i.id),
      INSTALLMENT_NO: String(i.no),
      INSTALLMENT_AMOUNT: rupees(i.amountPaise),
      INSTALLMENT_PRINCIPAL_AMOUNT: rupees(i.principalPaise),
      INTEREST_AMOUNT: rupees(i.interestPaise),
      PROPOSED_DATE: dayText(i.dueDate),
      PAID_DATE: i.paidDate === null ? '' : dayText(i.paidDate),
      STATUSID: i.status === 'due' ? '0' : '1',
      TOTALPENALTY: rupees(p.payablePaise),
      PENALTY_AMOUNT: rupees(p.latePaise),
      CHEQUEBOUNCEPENNALTY: rupees(p.bouncePaise),
    };
  });
  return nestedOk('Installment details fetched successfully', rows);
}

function preclosureDetails(ctx: MethodContext): MethodAnswer {
  const own = ownLoan(ctx, ctx.fields.get('loanNumber'), nestedRefused);
  if (!own.ok) return own.answer;
  const row = ctx.db
    .prepare(
      `SELECT paid_principal_paise AS pp, paid_interest_paise AS pi, due_principal_paise AS dp, due_interest_paise AS di,
              charges_paise AS ch, total_pay_paise AS tp, discount_paise AS dc, payable_paise AS pa, preclosure_date AS pd
         FROM pre_closures WHERE loan_id = ?`,
    )
    .get(own.loan.id) as { pp: number; pi: number; dp: number; di: number; ch: number; tp: number; dc: number; pa: number; pd: string } | undefined;
  // A missing record is a refusal here, whereas the loan statement sends blank texts for it.
  if (!row) return nestedRefused('This loan is not in pre-closure');
  return nestedOk('Preclosure details fetched successfully', {
    PaidPrincipleAmount: rupees(row.pp),
    PaidIntrestAmount: rupees(row.pi),
    DuePrincipleAmount: rupees(row.dp),
    DueIntrestAmount: rupees(row.di),
    PreClouserCharge: rupees(row.ch),
    TotalPayAmount: rupees(row.tp),
    DiscountPreClouser: rupees(row.dc),
    PreClouserPayAmount: rupees(row.pa),
    PreCloserDate: dayText(row.pd),
  });
}

/** The institution's own accounts; the app cuts at the first "}", so "data" holds plain texts only. */
function accounts(ctx: MethodContext, table: 'bank_accounts' | 'upi_accounts'): MethodAnswer {
  if (sessionEmployeeId(ctx) === null) return refused(NOT_SIGNED_IN);
  // A table name cannot be a bound parameter, so it is put into the text; the parameter's type
  // limits it to two literals, and request text must not reach it. payEmi accepts only labels
  // found in these tables.
  const labels = (ctx.db.prepare(`SELECT label FROM ${table} ORDER BY id`).all() as { label: string }[]).map((r) => r.label);
  return ok(table === 'bank_accounts' ? 'Bank accounts fetched' : 'UPI accounts fetched', labels);
}

/**
 * Totals in paise over the chosen instalments. payablePaise is the penalty left after discounts
 * and leaves out the EMI, so callers add emiPaise for the grand total. perInstalment is keyed by
 * instalment number and lets payEmi store each row from the same results that made the totals.
 */
interface Figures {
  emiPaise: number;
  latePaise: number;
  bouncePaise: number;
  discountPaise: number;
  payablePaise: number;
  discountNumbers: string[];
  perInstalment: Map<number, ReturnType<typeof instalmentPenalty>>;
}

function figuresOf(ctx: MethodContext, loanId: number, chosen: ReturnType<typeof instalmentsOf>, paidIso: string): Figures {
  const discounts = appliedDiscounts(ctx.db, loanId);
  const figures: Figures = { emiPaise: 0, latePaise: 0, bouncePaise: 0, discountPaise: 0, payablePaise: 0, discountNumbers: [], perInstalment: new Map() };
  for (const i of chosen) {
    // One payment date prices all the chosen instalments, so each may be late by a different
    // number of days.
    const p = instalmentPenalty(i, paidIso, discounts.get(i.no));
    figures.emiPaise += i.amountPaise;
    figures.latePaise += p.latePaise;
    figures.bouncePaise += p.bouncePaise;
    // The discount is what separates the full penalty from the payable one: 50000 paise reduced to
    // 20000 adds 30000 here and 20000 to payablePaise. Without a reduction it adds nothing.
    figures.discountPaise += p.penaltyPaise - p.payablePaise;
    figures.payablePaise += p.payablePaise;
    if (p.discountNumber !== null) figures.discountNumbers.push(p.discountNumber);
    figures.perInstalment.set(i.no, p);
  }
  return figures;
}

/**
 * Only a quote: it stores nothing and does not look at pre-closure, so payEmi can still refuse
 * afterwards. Its fields are spelled LoanNumber and PaidDate, where payEmi reads loanNumber and
 * paidDate.
 */
function calculatePenalty(ctx: MethodContext): MethodAnswer {
  const own = ownLoan(ctx, ctx.fields.get('LoanNumber'));
  if (!own.ok) return own.answer;
  const numbers = instalmentNumbers(ctx.fields.get('InstallmentNos'));
  if (!numbers) return refused('Installment numbers are required, separated by ","');
  const paid = paidDateIn(ctx, ctx.fields.get('PaidDate'));
  if (!paid.ok) return refused(paid.message);
  const paidIso = paid.iso;
  const pending = pendingInstalments(ctx.db, own.loan.id, numbers);
  if (!pending.ok) return refused(pending.message);
  const f = figuresOf(ctx, own.loan.id, pending.chosen, paidIso);
  return nestedOk('Penalty calculated', {
    TotalPenalty: rupees(f.payablePaise),
    TotalEMIAmount: rupees(f.emiPaise),
    GrandTotal: rupees(f.emiPaise + f.payablePaise),
    LateCharge: rupees(f.latePaise),
    BounceCharge: rupees(f.bouncePaise),
  });
}

/**
 * The request names no loan; the discount's own row leads to it, and that loan must belong to the
 * session's employee.
 */
function applyDiscount(ctx: MethodContext): MethodAnswer {
  const employeeId = sessionEmployeeId(ctx);
  if (employeeId === null) return refused(NOT_SIGNED_IN);
  const number = ctx.fields.get('UniqueDiscountNumber') ?? '';
  const numbers = instalmentNumbers(ctx.fields.get('InstallmentNos'));
  if (number === '') return refused('Discount ID is required');
  if (!numbers) return refused('Installment numbers are required, separated by ","');
  const discount = ctx.db
    .prepare(
      `SELECT d.id, d.loan_id AS loanId, d.instalment_no AS instalmentNo, d.verification, d.used, l.employee_id AS employeeId
         FROM penalty_discounts d JOIN loans l ON l.id = d.loan_id WHERE d.discount_number = ?`,
    )
    .get(number) as { id: number; loanId: number; instalmentNo: number; verification: number; used: number; employeeId: number | null } | undefined;
  // A loan with no employee has null here, which never equals a signed-in id, so its discounts are
  // not found either.
  if (!discount || discount.employeeId !== employeeId) return refused('Discount ID not found');
  if (discount.verification !== 2) return refused('This discount has not been approved');
  if (discount.used !== 0) return refused('This discount has already been applied');
  // The list may hold more than the discount's own instalment: one for instalment 4 passes with 4
  // and 5 chosen, but not with 5 and 6. Only instalment 4 is then checked as pending.
  if (!numbers.includes(discount.instalmentNo)) return refused(`This discount is for installment ${discount.instalmentNo}`);
  const pending = pendingInstalments(ctx.db, discount.loanId, [discount.instalmentNo]);
  if (!pending.ok) return refused(pending.message);
  // The check of "used" and the mark are one statement, so two requests cannot both apply it.
  const marked = ctx.db.prepare('UPDATE penalty_discounts SET used = 1 WHERE id = ? AND used = 0').run(discount.id);
  if (marked.changes !== 1) return refused('This discount has already been applied');
  return ok('Discount applied successfully', { DiscountNumber: number, InstallmentNo: String(discount.instalmentNo) });
}

/**
 * Tells which request field holds the detail of each payment mode. A new mode needs an entry here
 * and its own branch in payEmi, where anything but '1' and '2' is looked up in bank_accounts.
 */
const MODE_DETAIL: Record<string, string> = { '1': 'CashDescription', '2': 'UpiAccount', '3': 'BankAccount' };

function payEmi(ctx: MethodContext): MethodAnswer {
  const own = ownLoan(ctx, ctx.fields.get('loanNumber'));
  if (!own.ok) return own.answer;
  const { loan, employeeId } = own;
  const numbers = instalmentNumbers(ctx.fields.get('InstallmentNos'));
  if (!numbers) return refused('Installment numbers are required, separated by ","');
  const paid = paidDateIn(ctx, ctx.fields.get('paidDate'));
  if (!paid.ok) return refused(paid.message);
  const paidIso = paid.iso;
  const mode = ctx.fields.get('paymentMode') ?? '';
  const detailKey = MODE_DETAIL[mode];
  if (!detailKey) return refused('Payment mode must be 1 (Cash), 2 (UPI) or 3 (Bank)');
  // Trimming comes before the empty check, so spaces alone count as missing, and the trimmed text
  // is what gets compared and stored.
  const detail = (ctx.fields.get(detailKey) ?? '').trim();
  if (detail === '') return refused(mode === '1' ? 'Cash description is required' : 'Payment account is required');
  if (mode === '1') {
    const unfit = storedTextRefusal('The cash description', detail, DESCRIPTION_MAX);
    if (unfit) return refused(unfit);
  } else {
    const table = mode === '2' ? 'upi_accounts' : 'bank_accounts';
    if (ctx.db.prepare(`SELECT 1 FROM ${table} WHERE label = ?`).get(detail) === undefined) return refused('Unknown payment account');
  }
  // Checks that depend on the loan's current state run in the same transaction as the writes, so
  // they hold for the rows being changed. The refusals inside return before anything is written; a
  // throw rolls everything back.
  return ctx.db.transaction((): MethodAnswer => {
    if (inPreClosure(ctx.db, loan.id)) return refused('This loan is in pre-closure: it takes no EMI payments');
    const pending = pendingInstalments(ctx.db, loan.id, numbers);
    if (!pending.ok) return refused(pending.message);
    const f = figuresOf(ctx, loan.id, pending.chosen, paidIso);
    const markPaid = ctx.db.prepare(
      `UPDATE instalments SET status = 'paid', paid_date = ?, penalty_paise = ?, late_charge_paise = ?, payment_mode = ?,
                              late_paid_paise = ?, bounce_paid_paise = ?
        WHERE id = ? AND status = 'due'`,
    );
    for (const i of pending.chosen) {
      // The entry must exist, because figuresOf filled the map from this same chosen list.
      const p = f.perInstalment.get(i.no)!;
      // penalty_paise and the two paid columns take amounts after discount, while
      // late_charge_paise keeps latePaise.
      const changed = markPaid.run(paidIso, p.payablePaise, p.latePaise, Number(mode), p.payableLatePaise, p.payableBouncePaise, i.id).changes;
      // This has to throw: returning a refusal would commit the instalments already marked earlier
      // in the loop.
      if (changed !== 1) throw new Error('instalment changed under the payment');
    }
    // Taken once, so the payment and its receipt carry the same time.
    const recordedAt = institutionStamp(ctx.now());
    // One row covers the whole payment, with the instalment numbers joined by commas. With no
    // discounts the joined text is empty and is stored as null. The row starts with verified at 0.
    const payment = ctx.db
      .prepare(
        `INSERT INTO emi_payments (loan_id, instalment_nos, paid_date, amount_paise, penalty_paise, discount_number, payment_mode,
                                   employee_id, verified, payment_detail, recorded_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0, ?, ?)`,
      )
      .run(loan.id, numbers.join(','), paidIso, f.emiPaise, f.payablePaise, f.discountNumbers.join(',') || null, Number(mode), employeeId, detail, recordedAt);
    // The new row's id serves both as PaymentId in the answer and as the receipt number, so the
    // payment must be inserted before the receipt is stored.
    const paymentId = String(payment.lastInsertRowid);
    const collector = ctx.db.prepare('SELECT name FROM employees WHERE id = ?').get(employeeId) as { name: string };
    // The receipt gets latePaise, bouncePaise and the discount as separate amounts, not the
    // payable penalty. It is stored before the transaction ends, so a throw here also undoes the
    // payment.
    const receipt = storeReceipt(ctx.db, employeeId, {
      receiptNo: paymentId,
      kind: 'EMI',
      recordedAt,
      paidIso,
      customerName: loan.customerName,
      mobileNo: loan.customerMobile,
      accountNo: loan.loanNo,
      installments: numbers.join(','),
      emiPaise: f.emiPaise,
      latePaise: f.latePaise,
      bouncePaise: f.bouncePaise,
      discountPaise: f.discountPaise,
      paymentMode: Number(mode),
      paymentDetail: detail,
      collectorName: collector.name,
    });
    return okWithReceipt('EMI paid successfully', receipt, {
      PaymentId: paymentId,
      LoanNo: loan.loanNo,
      InstallmentNos: numbers.join(','),
      PaidDate: dayText(paidIso),
      EMIAmount: rupees(f.emiPaise),
      Penalty: rupees(f.payablePaise),
      TotalAmount: rupees(f.emiPaise + f.payablePaise),
    });
  })();
}

/** "employeeloancollectemi": the loan lookup, its instalments, the penalty, discounts and the EMI payment. */
export function employeeLoanCollectEmi(ctx: MethodContext): MethodAnswer {
  // Actions are matched letter for letter, including the spelling getpreclouserdetails, so
  // renaming a case cuts off the screens that send it.
  switch (ctx.action) {
    case 'getcustomerdetails':
      return customerDetails(ctx);
    case 'searchloan':
      return searchLoan(ctx);
    case 'getinstallmentdetails':
      return installmentDetails(ctx);
    case 'getpreclouserdetails':
      return preclosureDetails(ctx);
    case 'getbankaccount':
      return accounts(ctx, 'bank_accounts');
    case 'getupiaccount':
      return accounts(ctx, 'upi_accounts');
    case 'calculatepenalty':
      return calculatePenalty(ctx);
    case 'applydiscount':
      return applyDiscount(ctx);
    case 'payemi':
      return payEmi(ctx);
    default:
      return refused('Unknown action');
  }
}
