import { paiseOfRupees } from '@/kit/money-text';
import { callService, type CallResult } from '@/service/call';
import { requests } from '@/service/catalogue';
import { readOptionalObjectList, readText, WrongTypeError, type JsonObject } from '@/service/json-value';

/** One payment the employee recorded on the day, as far as the day's figures need it. */
export interface DayPayment {
  readonly receiptNo: string;
  readonly kind: string;
  readonly accountNo: string;
  readonly recordedAt: string;
  /** "Cash", "UPI" or "Bank". */
  readonly paymentMode: string;
  readonly amountPaise: number;
}

export function dayPaymentFromJson(o: JsonObject): DayPayment {
  const amount = readText(o, 'Amount');
  const amountPaise = paiseOfRupees(amount);
  // A payment whose amount cannot be read would make every total of the day wrong.
  if (amountPaise === null) throw new WrongTypeError('Amount', 'rupees with at most two decimals', amount);
  return {
    receiptNo: readText(o, 'ReceiptNo'),
    kind: readText(o, 'Kind'),
    accountNo: readText(o, 'AccountNo'),
    recordedAt: readText(o, 'RecordedAt'),
    paymentMode: readText(o, 'PaymentMode'),
    amountPaise,
  };
}

/** The signed-in employee's payments recorded on `date` ("dd-MM-yyyy"), without overlay or toast: the caller shows what failed. */
export function getDayPayments(employeeId: string, date: string): Promise<CallResult<DayPayment[]>> {
  return callService({
    request: requests.employeeDayPayments({ employeeId, date }),
    rawLabel: '📨 Day payments response: ',
    read: (doc) => readOptionalObjectList(doc, 'data', dayPaymentFromJson) ?? [],
    refused: () => ({ silent: true }),
    error: { label: '❌ Day payments error: ', feedback: { silent: true } },
  });
}

export interface DayTotals {
  count: number;
  collectedPaise: number;
  /** Of it, what was taken in cash. */
  cashPaise: number;
}

export function dayTotals(payments: readonly DayPayment[]): DayTotals {
  let collectedPaise = 0;
  let cashPaise = 0;
  for (const p of payments) {
    collectedPaise += p.amountPaise;
    if (p.paymentMode === 'Cash') cashPaise += p.amountPaise;
  }
  return { count: payments.length, collectedPaise, cashPaise };
}
