import type { Db } from '../db/open';
import { shownMinute } from '../clock';
import { dayText, rupees } from '../format';
import { isoOfDayText } from './employee-loans-data';
import { signedInEmployee } from './own-user';
import { ok, refused, type MethodAnswer, type MethodContext } from './types';

/** Payment modes by their stored number, as receipts and the customer's lists name them. */
export const PAYMENT_MODE_NAMES: Record<number, string> = { 1: 'Cash', 2: 'UPI', 3: 'Bank' };

/** What the customer is handed for a recorded payment; every value a text, money as "14280.00". */
export interface Receipt {
  ReceiptNo: string;
  Kind: 'DEPOSIT' | 'EMI';
  /** "dd-MM-yyyy HH:mm", institution time. */
  RecordedAt: string;
  PaidDate: string;
  CustomerName: string;
  MobileNo: string;
  AccountNo: string;
  /** EMI: the instalment numbers as sent ("4,5"); deposit: how many instalments were paid. */
  Installments: string;
  EmiAmount: string;
  LateCharge: string;
  BounceCharge: string;
  Discount: string;
  Amount: string;
  PaymentMode: string;
  PaymentDetail: string;
  CollectorName: string;
  [key: string]: string;
}

export interface ReceiptFigures {
  receiptNo: string;
  kind: Receipt['Kind'];
  /** "yyyy-MM-dd HH:mm:ss", institution time. */
  recordedAt: string;
  paidIso: string;
  customerName: string;
  mobileNo: string;
  accountNo: string;
  installments: string;
  emiPaise: number;
  latePaise: number;
  bouncePaise: number;
  discountPaise: number;
  paymentMode: number;
  paymentDetail: string;
  collectorName: string;
}

export function receiptOf(f: ReceiptFigures): Receipt {
  return {
    ReceiptNo: f.receiptNo,
    Kind: f.kind,
    RecordedAt: shownMinute(f.recordedAt),
    PaidDate: dayText(f.paidIso),
    CustomerName: f.customerName,
    MobileNo: f.mobileNo,
    AccountNo: f.accountNo,
    Installments: f.installments,
    EmiAmount: rupees(f.emiPaise),
    LateCharge: rupees(f.latePaise),
    BounceCharge: rupees(f.bouncePaise),
    Discount: rupees(f.discountPaise),
    Amount: rupees(f.emiPaise + f.latePaise + f.bouncePaise - f.discountPaise),
    PaymentMode: PAYMENT_MODE_NAMES[f.paymentMode] ?? String(f.paymentMode),
    PaymentDetail: f.paymentDetail,
    CollectorName: f.collectorName,
  };
}

/** Keeps the receipt as handed out; called in the transaction that records the payment. */
export function storeReceipt(db: Db, employeeId: number, f: ReceiptFigures): Receipt {
  const receipt = receiptOf(f);
  db.prepare('INSERT INTO receipts (employee_id, kind, receipt_no, recorded_day, receipt_json) VALUES (?, ?, ?, ?, ?)').run(
    employeeId,
    f.kind,
    f.receiptNo,
    f.recordedAt.slice(0, 10),
    JSON.stringify(receipt),
  );
  return receipt;
}

/**
 * "employeedaypayments" / "list": the signed-in employee's receipts entered on one day (both kinds),
 * in the order they were recorded, so that the day's receipts can be opened again.
 */
export function employeeDayPayments(ctx: MethodContext): MethodAnswer {
  const own = signedInEmployee(ctx);
  if (!own.ok) return own.answer;
  const day = isoOfDayText(ctx.fields.get('date'));
  if (!day) return refused('The date must be a date as dd-MM-yyyy.');
  const rows = ctx.db
    .prepare('SELECT receipt_json AS json FROM receipts WHERE employee_id = ? AND recorded_day = ? ORDER BY id')
    .all(own.user.id, day) as { json: string }[];
  return ok(`${rows.length} payments`, rows.map((r) => JSON.parse(r.json) as Receipt));
}
