/**
 * A loan's EMI collection without a connection: the instalment list and the customer's name as last
 * loaded with one (kept on the phone for the signed-in employee), the charges of today read from
 * that list, and a payment confirmed without a connection kept in the outbox.
 */
import type { CallResult } from '@/service/call';
import { requests } from '@/service/catalogue';
import { keptSheets, loadWithKeptCopy } from '@/service/kept-sheets';
import type { NewOutboxItem } from '@/service/outbox/outbox';
import { dayText } from '@/service/outbox/outbox-item';
import { connectedNow } from '@/service/outbox/outbox-triggers';
import type { InstallmentDetail } from '../model/InstallmentDetail';
import type { EmiPayment } from './emi-payment';
import { fetchInstallmentDetails, installmentsOf, searchLoan } from './installment-calls';
import { calculatePenalty, customerNameOf, fetchCustomerName, type PenaltyFigures } from './payment-calls';

export const OFFLINE_PAID_DATE_TEXT =
  "Without a connection the paid date is today's, and the charges are read from today's instalment list: load the instalments once with a connection today.";

const PRE_CLOSURE = 'preClosure';

// When the shown instalments of a loan were loaded, and whether they are the copy kept on the phone.
const loads = new Map<string, { at: number; kept: boolean }>();
const keyOf = (employeeId: string, loanNumber: string) => `${employeeId}|${loanNumber}`;

/** When the shown instalments were kept, if they are the kept copy; null when they are the service's. */
export function keptInstalmentsTime(employeeId: string, loanNumber: string): number | null {
  const load = loads.get(keyOf(employeeId, loanNumber));
  return load?.kept ? load.at : null;
}

/** The loan's instalments from the service (kept for later), or, without a connection, the kept copy. */
export async function fetchInstallmentsOrKept(employeeId: string, loanNumber: string): Promise<CallResult<InstallmentDetail[]>> {
  const load = await loadWithKeptCopy({ employeeId, sheet: 'loanInstallments', subject: loanNumber, live: () => fetchInstallmentDetails(loanNumber), read: installmentsOf });
  if (load.kind === 'live') {
    if (load.result.ok) loads.set(keyOf(employeeId, loanNumber), { at: Date.now(), kept: false });
    return load.result;
  }
  loads.set(keyOf(employeeId, loanNumber), { at: load.loadedAt, kept: true });
  return { ok: true, value: load.value, doc: {} };
}

/**
 * Whether the loan is in pre-closure: asked of the service with a connection (the answer kept beside
 * the instalments); with the instalments from the kept copy, what was kept.
 */
export async function searchLoanOrKept(loanNumber: string, employeeId: string): Promise<CallResult<boolean>> {
  if (keptInstalmentsTime(employeeId, loanNumber) !== null) {
    const kept = await keptSheets.get(employeeId, 'loanInstallments', loanNumber);
    return { ok: true, value: kept?.extra === PRE_CLOSURE, doc: {} };
  }
  const answer = await searchLoan(loanNumber, employeeId);
  if (answer.ok) await keptSheets.setExtra(employeeId, 'loanInstallments', loanNumber, answer.value ? PRE_CLOSURE : null);
  return answer;
}

/** The customer's name of a loan, from the service (kept) or the kept copy. */
export async function customerNameOrKept(employeeId: string | null, loanNumber: string): Promise<CallResult<string>> {
  const load = await loadWithKeptCopy({ employeeId, sheet: 'loanCustomer', subject: loanNumber, live: () => fetchCustomerName(loanNumber), read: customerNameOf });
  return load.kind === 'live' ? load.result : { ok: true, value: load.value, doc: {} };
}

function paiseOf(text: string): number {
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(text.trim());
  return m ? Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0')) : 0;
}
const rupees = (paise: number) => `${Math.floor(paise / 100)}.${String(paise % 100).padStart(2, '0')}`;

/**
 * Today's charges of the chosen instalments as the list loaded today states them (it shows a
 * pending instalment as if paid today), or null when they cannot be: the list is not of today.
 */
export function chargesFromList(installments: readonly InstallmentDetail[], listLoadedAt: number | null, now = new Date()): PenaltyFigures | null {
  if (listLoadedAt === null || dayText(new Date(listLoadedAt)) !== dayText(now)) return null;
  const sum = (pick: (i: InstallmentDetail) => string) => installments.reduce((total, i) => total + paiseOf(pick(i)), 0);
  const payable = sum((i) => i.totalPenalty);
  return {
    totalPenalty: rupees(payable),
    grandTotal: rupees(sum((i) => i.installmentAmount) + payable),
    lateCharge: rupees(sum((i) => i.penaltyAmount)),
    bounceCharge: rupees(sum((i) => i.chequeBouncePenalty)),
  };
}

/**
 * The service's charges for a paid date; without a connection (or without a usable answer), today's
 * from the kept list, for today only, the day the money is taken.
 */
export async function penaltyOrKept(
  employeeId: string | null,
  loanNumber: string,
  installments: readonly InstallmentDetail[],
  installmentNos: string,
  paidDate: string,
): Promise<CallResult<PenaltyFigures>> {
  const fromList = (): CallResult<PenaltyFigures> => {
    const listedAt = employeeId === null ? undefined : loads.get(keyOf(employeeId, loanNumber))?.at;
    const figures = paidDate === dayText(new Date()) ? chargesFromList(installments, listedAt ?? null) : null;
    if (figures !== null) return { ok: true, value: figures, doc: {} };
    return { ok: false, reason: 'refused', doc: { status: false, message: OFFLINE_PAID_DATE_TEXT } };
  };
  if (!(await connectedNow())) return fromList();
  const answer = await calculatePenalty(loanNumber, installmentNos, paidDate);
  return answer.ok || answer.reason === 'refused' ? answer : fromList();
}

/** An EMI payment the service could not be reached for, as the outbox keeps it. */
export function emiOutboxItem(payment: EmiPayment, o: { employeeId: string; customerName: string; total: string; modeText: string }, requestKey: string): NewOutboxItem {
  return {
    kind: 'EMI',
    employeeId: o.employeeId,
    paidDate: payment.paidDate.trim(),
    request: requests.payEmi({ ...payment, requestKey }),
    summary: { customerName: o.customerName, accountNo: payment.loanNumber, amount: o.total, detail: payment.installmentNos, paymentMode: o.modeText },
  };
}
