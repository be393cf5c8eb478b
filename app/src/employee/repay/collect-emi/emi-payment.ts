import { lastReceiptToday } from '@/kit/receipt/day-receipts';
import { receiptFromJson, type Receipt } from '@/kit/receipt/receipt';
import { requests, type PaymentModeDetail } from '@/service/catalogue';
import { readOptionalObject, type JsonObject } from '@/service/json-value';
import { MoneyWrite, type CheckAnswer, type MoneyWriteOptions } from '@/service/money-write';
import { openSessionStore } from '@/shell/session-store';
import { amountOf } from '../model/PaymentSummary';
import type { InstallmentDetail } from '../model/InstallmentDetail';
import { calculatePenalty, type PenaltyFigures } from './payment-calls';
import { fetchInstallmentDetails } from './installment-calls';

export type EmiPayment = { loanNumber: string; installmentNos: string; paidDate: string } & PaymentModeDetail;

const list = (nos: readonly string[]) => nos.join(', ');
const instalments = (nos: readonly string[]) => (nos.length === 1 ? `Instalment ${nos[0]}` : `Instalments ${list(nos)}`);

/**
 * What the reloaded instalments say of a payment of `nos`: all paid is recorded, all pending is
 * nothing recorded. A payment is recorded whole, so a mix is not this payment.
 */
export function emiStateOf(loanNumber: string, nos: readonly string[], reloaded: readonly InstallmentDetail[]): CheckAnswer<never> {
  const found = nos.map((no) => reloaded.find((i) => i.installmentNo === no));
  if (found.some((i) => i === undefined)) return { kind: 'failed' };
  const records = found as InstallmentDetail[];
  const paid = records.filter((i) => !i.isPending);
  if (paid.length === records.length) {
    const dates = [...new Set(paid.map((i) => i.paidDate).filter((d) => d.trim() !== ''))];
    const on = dates.length === 0 ? '' : ` on ${list(dates)}`;
    return { kind: 'recorded', text: `${instalments(nos)} of ${loanNumber} ${nos.length === 1 ? 'is' : 'are'} recorded as paid${on}.` };
  }
  if (paid.length === 0) return { kind: 'nothing', text: `Nothing was recorded for ${loanNumber} ${instalments(nos).toLowerCase()}.` };
  const pending = records.filter((i) => i.isPending).map((i) => i.installmentNo);
  return {
    kind: 'nothing',
    text: `This payment was not recorded: ${instalments(paid.map((i) => i.installmentNo)).toLowerCase()} of ${loanNumber} ${paid.length === 1 ? 'is' : 'are'} paid, ${instalments(pending).toLowerCase()} still pending.`,
  };
}

const receiptOf = (doc: JsonObject) => {
  const receipt = readOptionalObject(doc, 'receipt');
  if (receipt === undefined) throw new TypeError('The answer carries no receipt.');
  return receiptFromJson(receipt);
};

/** The loan's instalments loaded again, and today's receipt of this payment when they show it paid. */
async function checkEmiPayment(p: EmiPayment): Promise<CheckAnswer<Receipt>> {
  const reloaded = await fetchInstallmentDetails(p.loanNumber, { quiet: true });
  if (!reloaded.ok) return { kind: 'failed' };
  const state = emiStateOf(p.loanNumber, p.installmentNos.split(','), reloaded.value);
  if (state.kind !== 'recorded') return state;
  const employeeId = (await openSessionStore()).userIdText();
  const value = await lastReceiptToday(employeeId, (r) => r.kind === 'EMI' && r.accountNo === p.loanNumber && r.installments === p.installmentNos);
  return { ...state, value };
}

/** The EMI payment the employee confirmed, as one keyed write. */
export function emiPaymentWrite(p: EmiPayment, options?: MoneyWriteOptions): MoneyWrite<Receipt> {
  return new MoneyWrite(
    {
      label: 'EMI payment',
      request: (requestKey) => requests.payEmi({ ...p, requestKey }),
      rawLabel: '📨 Pay EMI response: ',
      read: receiptOf,
      refusedText: 'The payment was refused.',
      check: () => checkEmiPayment(p),
    },
    options,
  );
}

/** What the discount took off the charges, from the service's figures; 0 when none. */
export function discountOf(f: PenaltyFigures): number {
  const taken = amountOf(f.lateCharge) + amountOf(f.bounceCharge) - amountOf(f.totalPenalty);
  return taken > 0.004 ? taken : 0;
}

/**
 * A discount ID applied to the chosen instalments, as one keyed write. Its trace is the penalty:
 * once applied, the service's figures for the date take something off the charges.
 */
export function discountWrite(p: { uniqueDiscountNumber: string; installmentNos: string; loanNumber: string; paidDate: string }, options?: MoneyWriteOptions): MoneyWrite<null> {
  const id = p.uniqueDiscountNumber.trim();
  return new MoneyWrite(
    {
      label: 'Discount',
      request: (requestKey) => requests.applyDiscount({ uniqueDiscountNumber: id, installmentNos: p.installmentNos, requestKey }),
      rawLabel: '📨 Apply discount response: ',
      read: () => null,
      refusedText: 'The discount was not applied.',
      check: async () => {
        const figures = await calculatePenalty(p.loanNumber, p.installmentNos, p.paidDate);
        if (!figures.ok) return { kind: 'failed' };
        return discountOf(figures.value) > 0
          ? { kind: 'recorded', text: `Discount ${id} is applied: the penalty is now ₹${figures.value.totalPenalty}.`, value: null }
          : { kind: 'nothing', text: `Discount ${id} was not applied.` };
      },
    },
    options,
  );
}
