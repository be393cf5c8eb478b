import { institutionStamp } from '../clock';
import { addDays, addMonths } from '../db/dates';
import { rupees } from '../format';
import { quoted, SERIES_NO_MAX, storedTextRefusal } from '../texts';
import {
  dayText,
  depositById,
  depositByNo,
  depositsOfEmployee,
  lastPaidDate,
  planTypeOf,
  SHEET_PLANS,
  signedInEmployee,
  type DepositRow,
} from './employee-deposits-data';
import { paidDateIn } from './employee-loans-data';
import { storeReceipt } from './receipts';
import { ok, okWithReceipt, refused, type MethodAnswer, type MethodContext } from './types';

const LIST_PLANS = [1, 2, 4] as const;

/**
 * The shared test for accounts that take money: no closing date, and neither rejected nor still
 * pending. The payment method applies it again, since an account may have closed after the list
 * was loaded.
 */
const open = (d: DepositRow): boolean => d.closingDate === null && d.status !== 'Reject' && d.status !== 'Pending';

/** "employeecollectionlist" / "list": the employee's open accounts of one plan, every value a text. */
export function employeeCollectionList(ctx: MethodContext): MethodAnswer {
  const own = signedInEmployee(ctx);
  if (!own.ok) return own.answer;
  const planType = planTypeOf(ctx.fields.get('planTypeId'), LIST_PLANS);
  if (planType === null) return refused('Invalid planTypeId');
  const rows = depositsOfEmployee(ctx.db, own.user.id, planType).filter(open);
  return ok('Collection list fetched successfully', {
    status: true,
    message: rows.length === 0 ? 'No accounts found.' : 'Success',
    data: rows.map((d) => ({
      AccountID: String(d.id),
      AccountNo: d.accountNo,
      CustomerId: d.customerCode,
      CustomerName: d.customerName,
      MobileNumber: d.customerMobile,
      AgentName: d.agentName,
      AgentMobileNumber: d.agentMobile,
      PlanName: d.planName,
      SeriesNo: d.seriesText,
    })),
  });
}

/**
 * "employeecollectionlist" / "updateseries": stores the series number exactly as typed (empty
 * included), when it is short and visible. The plan must be the account's own, so an update sent
 * under another plan's button never lands.
 */
export function updateSeries(ctx: MethodContext): MethodAnswer {
  const own = signedInEmployee(ctx);
  if (!own.ok) return own.answer;
  const planType = planTypeOf(ctx.fields.get('planTypeId'), LIST_PLANS);
  if (planType === null) return refused('Invalid planTypeId');
  const idText = ctx.fields.get('accountId') ?? '';
  const seriesNo = ctx.fields.get('seriesNo');
  if (seriesNo === undefined) return refused('seriesNo is required');
  const unfit = storedTextRefusal('The series number', seriesNo, SERIES_NO_MAX);
  if (unfit) return refused(unfit);
  const d = /^[1-9]\d{0,9}$/.test(idText) ? depositById(ctx.db, own.user.id, Number(idText)) : undefined;
  if (!d || d.planType !== planType) return refused('Account not found for this plan.');
  if (d.closingDate !== null) return refused(`Account ${d.accountNo} is closed; its series number cannot change.`);
  ctx.db
    .prepare('INSERT INTO deposit_series (account_id, series_no) VALUES (?, ?) ON CONFLICT (account_id) DO UPDATE SET series_no = excluded.series_no')
    .run(d.id, seriesNo);
  return ok('Series number updated', `Series number of ${d.accountNo} is now "${seriesNo}".`);
}

/**
 * Counts instalments, not payments: one collection may cover several, so rows with no_of_emi 1 and
 * 3 give 4. Unverified collections count as well, which keeps an instalment from being taken twice
 * while it waits for verification.
 */
function paidCount(ctx: MethodContext, accountId: number): number {
  const row = ctx.db.prepare('SELECT COALESCE(SUM(no_of_emi), 0) AS n FROM deposit_collections WHERE account_id = ?').get(accountId) as { n: number };
  return row.n;
}

/** "employeecollectionsheet" / "list": accounts due an instalment, nested envelope, texts. */
export function employeeCollectionSheet(ctx: MethodContext): MethodAnswer {
  const own = signedInEmployee(ctx);
  if (!own.ok) return own.answer;
  const planType = planTypeOf(ctx.fields.get('PlanTypeId'), SHEET_PLANS);
  if (planType === null) return refused('Invalid PlanTypeId');
  // open runs first, so the count query is spared for accounts that take no payments. An account
  // leaves the sheet once its count reaches totalInstallment.
  const due = depositsOfEmployee(ctx.db, own.user.id, planType).filter((d) => open(d) && paidCount(ctx, d.id) < d.totalInstallment);
  return ok('Collection sheet fetched successfully', {
    status: true,
    message: due.length === 0 ? 'No accounts due.' : 'Success',
    data: due.map((d) => ({
      CustomerName: d.customerName,
      AccountNo: d.accountNo,
      OpeningAmount: rupees(d.openingPaise),
      ToDate1: dayText(lastPaidDate(ctx.db, d.id, d.openingDate)),
    })),
  });
}

/** "1000", "1000.5", "1000.50": rupees with at most two decimals, as paise; anything else null. */
export function paiseOf(text: string): number | null {
  // The fraction is padded on the right, so "500.5" gives 50000 + 50 = 50050 paise, and "500"
  // gives 50000 + 0. Working on the digits avoids the rounding errors of multiplying a decimal by
  // 100. The pattern admits no sign, so the result is never negative.
  const m = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(text.trim());
  if (!m) return null;
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
}

/**
 * "employeecollectionsheet" / "payemi": records instalments of an RD or DD account, paid in cash on
 * the day the request names (`PaidDate`, within the same window as an EMI's paid date; today when
 * the request names none), and hands back its receipt. A payment taken on a phone without signal
 * is sent later, so the day the money was taken travels with it. The request names the date the account was paid up to when the
 * employee saw it; a payment naming an older date (a second tap with another key, an old list) is
 * refused, so each instalment is recorded once. A resend with the same key never reaches here: it
 * is answered with the receipt already given.
 */
export function collectionSheetPayEmi(ctx: MethodContext): MethodAnswer {
  const own = signedInEmployee(ctx);
  if (!own.ok) return own.answer;
  const planType = planTypeOf(ctx.fields.get('PlanTypeId'), SHEET_PLANS);
  if (planType === null) return refused('Invalid PlanTypeId');
  const accountNo = (ctx.fields.get('AccountNo') ?? '').trim();
  const amountText = ctx.fields.get('Amount') ?? '';
  const named = (ctx.fields.get('LastEMIPaidDate') ?? '').trim();

  const paidText = ctx.fields.get('PaidDate');
  const paidOn = paidText === undefined ? null : paidDateIn(ctx, paidText);
  if (paidOn && !paidOn.ok) return refused(paidOn.message);

  if (amountText.trim() === '') return refused('Enter the amount received.');
  const paise = paiseOf(amountText);
  if (paise === null) return refused(`${quoted(amountText)} is not an amount: enter rupees, like 500 or 500.50.`);
  if (paise <= 0) return refused('The amount must be more than zero.');

  return ctx.db.transaction((): MethodAnswer => {
    const d = depositByNo(ctx.db, own.user.id, accountNo);
    if (!d || d.planType !== planType) return refused('Account not found for this plan.');
    if (!open(d)) return refused(`Account ${d.accountNo} takes no payments.`);
    const instalment = d.openingPaise;
    if (paise % instalment !== 0) return refused(`The amount must be a whole number of instalments of ₹${rupees(instalment)}.`);
    const count = paise / instalment;
    const left = d.totalInstallment - paidCount(ctx, d.id);
    if (count > left) return refused(left <= 0 ? 'Every instalment of this account is paid.' : `Only ${left} instalment(s) are left to pay.`);
    const last = lastPaidDate(ctx.db, d.id, d.openingDate);
    if (named !== dayText(last)) {
      const sent = named === '' ? 'the date sent' : /^\d{2}-\d{2}-\d{4}$/.test(named) ? named : quoted(named);
      return refused(`This account is paid up to ${dayText(last)}, not ${sent}: reload the list before paying again.`);
    }
    const from = planType === 1 ? last : addDays(last, 1);
    const to = planType === 1 ? addMonths(last, count) : addDays(last, count);
    // After the highest invoice number in use, not the highest row id: rows may have been removed.
    const next = (
      ctx.db
        .prepare("SELECT COALESCE(MAX(CAST(SUBSTR(invoice_no, 4) AS INTEGER)), 0) + 1 AS n FROM deposit_collections WHERE invoice_no GLOB 'INV[0-9]*'")
        .get() as { n: number }
    ).n;
    const invoiceNo = `INV${String(next).padStart(7, '0')}`;
    const recordedAt = institutionStamp(ctx.now());
    const paidIso = paidOn?.ok ? paidOn.iso : recordedAt.slice(0, 10);
    ctx.db
      .prepare(
        `INSERT INTO deposit_collections (account_id, invoice_no, paid_date, amount_paise, no_of_emi, from_date, to_date, employee_id, verified, recorded_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0, ?)`,
      )
      .run(d.id, invoiceNo, paidIso, paise, count, from, to, own.user.id, recordedAt);
    const receipt = storeReceipt(ctx.db, own.user.id, {
      receiptNo: invoiceNo,
      kind: 'DEPOSIT',
      recordedAt,
      paidIso,
      customerName: d.customerName,
      mobileNo: d.customerMobile,
      accountNo: d.accountNo,
      installments: String(count),
      emiPaise: paise,
      latePaise: 0,
      bouncePaise: 0,
      discountPaise: 0,
      paymentMode: 1,
      paymentDetail: '',
      collectorName: own.user.name,
    });
    return okWithReceipt('EMI paid successfully', receipt, `₹${rupees(paise)} received for ${d.accountNo} (invoice ${invoiceNo}); paid up to ${dayText(to)}.`);
  })();
}
