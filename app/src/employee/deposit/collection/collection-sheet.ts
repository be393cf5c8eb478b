import { prefixMatcher } from '@/kit/searchable-list';
import { callService, type CallResult } from '@/service/call';
import { requests } from '@/service/catalogue';
import { textPool } from '@/service/text-pool';
import { isJsonObject, readOptionalObject, readOptionalObjectList, readOptionalText } from '@/service/json-value';
import { CollectionEMIModel } from '../model/CollectionEMIModel';

export function getCollectionSheet(employeeId: string, planTypeId: string): Promise<CallResult<CollectionEMIModel[]>> {
  return callService({
    request: requests.employeeCollectionSheet({ employeeId, planTypeId }),
    overlay: 'Please wait',
    rawLabel: '🔵 Raw API Response: ',
    read: (doc) => {
      const data = readOptionalObject(doc, 'data');
      if (data === undefined) throw new TypeError('"data" is missing');
      const pool = textPool();
      return readOptionalObjectList(data, 'data', (o) => CollectionEMIModel.fromJson(o, pool)) ?? [];
    },
    refused: (doc) => {
      if (doc.status !== true) return { toast: readOptionalText(doc, 'message') ?? 'No data found.' };
      const inner = doc.data;
      return { toast: isJsonObject(inner) ? (readOptionalText(inner, 'message') ?? 'No data found.') : 'No data found.' };
    },
    error: { label: '❌ Exception: ', feedback: { toast: '❌ Error loading collection list' } },
  });
}

export interface Payment {
  employeeId: string;
  /** The plan the row was loaded with. */
  planTypeId: string;
  accountNo: string;
  amount: string;
  lastEmiPaidDate: string;
  /** Made once when the employee confirms this payment; every resend of it carries the same one. */
  requestKey: string;
}

/** Records one instalment; the amount goes as typed and the service decides on it. */
export function payInstallment(payment: Payment): Promise<CallResult<string>> {
  return callService({
    request: requests.collectionSheetPayEmi(payment),
    overlay: 'Processing EMI payment...',
    rawLabel: '🔵 Raw EMI API Response: ',
    read: (doc) => readOptionalText(doc, 'data') ?? readOptionalText(doc, 'message') ?? 'Success',
    refused: (doc) => ({ toast: `❌ ${readOptionalText(doc, 'message') ?? 'EMI payment failed.'}` }),
    error: { label: '❌ Exception during EMI payment: ', feedback: { toast: '❌ EMI payment failed due to an error.' } },
  });
}

export const collectionSheetMatcher = prefixMatcher((r: CollectionEMIModel) => [r.accountNo, r.customerName, r.openingAmount, r.toDate1]);
