import { lastReceiptToday } from '@/kit/receipt/day-receipts';
import { receiptFromJson, type Receipt } from '@/kit/receipt/receipt';
import { prefixMatcher } from '@/kit/searchable-list';
import { callService, type CallResult, type Feedback } from '@/service/call';
import { requests } from '@/service/catalogue';
import { textPool } from '@/service/text-pool';
import { isJsonObject, readOptionalObject, readOptionalObjectList, readOptionalText, type JsonObject } from '@/service/json-value';
import { MoneyWrite, type CheckAnswer, type MoneyWriteOptions } from '@/service/money-write';
import { CollectionEMIModel } from '../model/CollectionEMIModel';

/** The rows of a sheet's answer (the service's, or the copy kept on the phone). */
export function collectionSheetRecords(doc: JsonObject): CollectionEMIModel[] {
  const data = readOptionalObject(doc, 'data');
  if (data === undefined) throw new TypeError('"data" is missing');
  const pool = textPool();
  return readOptionalObjectList(data, 'data', (o) => CollectionEMIModel.fromJson(o, pool)) ?? [];
}

/** `quiet`: no overlay and no toast, for a check whose outcome the screen says itself. */
export function getCollectionSheet(employeeId: string, planTypeId: string, { quiet = false }: { quiet?: boolean } = {}): Promise<CallResult<CollectionEMIModel[]>> {
  const say = (feedback: Feedback): Feedback => (quiet ? { silent: true } : feedback);
  return callService({
    request: requests.employeeCollectionSheet({ employeeId, planTypeId }),
    ...(quiet ? {} : { overlay: 'Please wait' }),
    rawLabel: '🔵 Raw API Response: ',
    read: collectionSheetRecords,
    refused: (doc) => {
      if (doc.status !== true) return say({ toast: readOptionalText(doc, 'message') ?? 'No data found.' });
      const inner = doc.data;
      return say({ toast: isJsonObject(inner) ? (readOptionalText(inner, 'message') ?? 'No data found.') : 'No data found.' });
    },
    error: { label: '❌ Exception: ', feedback: say({ toast: '❌ Error loading collection list' }) },
  });
}

export interface Payment {
  employeeId: string;
  /** The plan the row was loaded with. */
  planTypeId: string;
  accountNo: string;
  amount: string;
  lastEmiPaidDate: string;
}

/**
 * What the sheet loaded again says of a payment made when the account was paid up to
 * `payment.lastEmiPaidDate`: a later date (or the account gone from the sheet, all paid) is a
 * payment recorded since; the same date is nothing recorded.
 */
export function depositStateOf(payment: Payment, reloaded: readonly CollectionEMIModel[]): CheckAnswer<never> {
  const row = reloaded.find((r) => r.accountNo === payment.accountNo);
  if (row === undefined) return { kind: 'recorded', text: `A/C ${payment.accountNo} is recorded as paid: no instalment of it is due any more.` };
  if (row.toDate1 !== payment.lastEmiPaidDate) return { kind: 'recorded', text: `A/C ${payment.accountNo} is recorded as paid up to ${row.toDate1}.` };
  return { kind: 'nothing', text: `Nothing was recorded for A/C ${payment.accountNo}: it is still paid up to ${row.toDate1}.` };
}

const receiptOf = (doc: JsonObject) => {
  const receipt = readOptionalObject(doc, 'receipt');
  if (receipt === undefined) throw new TypeError('The answer carries no receipt.');
  return receiptFromJson(receipt);
};

async function checkDepositPayment(payment: Payment): Promise<CheckAnswer<Receipt>> {
  const sheet = await getCollectionSheet(payment.employeeId, payment.planTypeId, { quiet: true });
  if (!sheet.ok) return { kind: 'failed' };
  const state = depositStateOf(payment, sheet.value);
  if (state.kind !== 'recorded') return state;
  const value = await lastReceiptToday(payment.employeeId, (r) => r.kind === 'DEPOSIT' && r.accountNo === payment.accountNo);
  return { ...state, value };
}

/** One instalment payment the employee confirmed, as one keyed write; the amount goes as typed. */
export function depositPaymentWrite(payment: Payment, options?: MoneyWriteOptions): MoneyWrite<Receipt> {
  return new MoneyWrite(
    {
      label: 'Deposit instalment payment',
      request: (requestKey) => requests.collectionSheetPayEmi({ ...payment, requestKey }),
      rawLabel: '🔵 Raw EMI API Response: ',
      read: receiptOf,
      refusedText: 'EMI payment failed.',
      check: () => checkDepositPayment(payment),
    },
    options,
  );
}

/**
 * toDate1 and openingAmount are matched as the texts received, without any date or number parsing.
 */
export const collectionSheetMatcher = prefixMatcher((r: CollectionEMIModel) => [r.accountNo, r.customerName, r.openingAmount, r.toDate1]);
