import { readText, type JsonObject } from '@/service/json-value';

/** The keys of the service's "receipt" object, once: field name → JSON key. Every value is text. */
export const RECEIPT_KEYS = {
  receiptNo: 'ReceiptNo',
  kind: 'Kind',
  recordedAt: 'RecordedAt',
  paidDate: 'PaidDate',
  customerName: 'CustomerName',
  mobileNo: 'MobileNo',
  accountNo: 'AccountNo',
  installments: 'Installments',
  emiAmount: 'EmiAmount',
  lateCharge: 'LateCharge',
  bounceCharge: 'BounceCharge',
  discount: 'Discount',
  amount: 'Amount',
  paymentMode: 'PaymentMode',
  paymentDetail: 'PaymentDetail',
  collectorName: 'CollectorName',
} as const;

export type Receipt = { readonly [F in keyof typeof RECEIPT_KEYS]: string };

export class ReceiptFormatError extends TypeError {}

/**
 * A recorded payment as the service answered it (a payment's answer or the day's list). Missing or
 * null values read as ""; another JSON type throws, and so does a receipt without its number.
 */
export function receiptFromJson(json: JsonObject): Receipt {
  const values: Record<string, string> = {};
  for (const [field, key] of Object.entries(RECEIPT_KEYS)) values[field] = readText(json, key);
  if (values.receiptNo!.trim() === '') throw new ReceiptFormatError('The receipt has no number.');
  return values as Receipt;
}

export const isDepositReceipt = (r: Receipt) => r.kind === 'DEPOSIT';

export interface ReceiptLine {
  label: string;
  value: string;
  /** A number the customer may be called on. */
  phone?: true;
}

const rupees = (amount: string) => `₹${amount}`;

/** Whether an amount text is a zero ("0", "0.00") or empty: such a charge line is left out. */
function isNil(amount: string): boolean {
  const n = Number(amount);
  return amount.trim() === '' || (Number.isFinite(n) && n === 0);
}

/**
 * The receipt's lines in reading order: what the view shows, the shared text says and the PDF
 * prints. Charges and a discount of nothing are left out; the parts always add up to the total.
 */
export function receiptLines(r: Receipt): ReceiptLine[] {
  const deposit = isDepositReceipt(r);
  const lines: ReceiptLine[] = [
    { label: 'Receipt No', value: r.receiptNo },
    { label: 'Recorded at', value: r.recordedAt },
    { label: 'Paid date', value: r.paidDate },
    { label: 'Customer', value: r.customerName },
  ];
  if (r.mobileNo.trim() !== '') lines.push({ label: 'Mobile', value: r.mobileNo, phone: true });
  lines.push(
    { label: deposit ? 'Account No' : 'Loan No', value: r.accountNo },
    deposit ? { label: 'Instalments paid', value: r.installments } : { label: 'Instalments', value: r.installments.split(',').join(', ') },
    { label: deposit ? 'Deposit' : 'EMI', value: rupees(r.emiAmount) },
  );
  if (!isNil(r.lateCharge)) lines.push({ label: 'Late charge', value: rupees(r.lateCharge) });
  if (!isNil(r.bounceCharge)) lines.push({ label: 'Bounce charge', value: rupees(r.bounceCharge) });
  if (!isNil(r.discount)) lines.push({ label: 'Discount', value: `−${rupees(r.discount)}` });
  lines.push({ label: 'Amount paid', value: rupees(r.amount) }, { label: 'Mode', value: r.paymentMode });
  if (r.paymentDetail.trim() !== '') lines.push({ label: 'Detail', value: r.paymentDetail });
  lines.push({ label: 'Collected by', value: r.collectorName });
  return lines;
}

export const receiptTitle = (r: Receipt) => `Korvalo receipt ${r.receiptNo}`;

/** The receipt as plain text, for a message (WhatsApp, SMS, mail). */
export function receiptText(r: Receipt): string {
  return [receiptTitle(r), ...receiptLines(r).map((l) => `${l.label}: ${l.value}`)].join('\n');
}

/** A file name that every phone keeps as it is. */
export const receiptFileName = (r: Receipt) => `receipt-${r.receiptNo.replace(/[^A-Za-z0-9-]+/g, '_')}.pdf`;
