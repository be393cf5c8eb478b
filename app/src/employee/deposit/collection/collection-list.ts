/*
 * Loads the accounts of one plan for the collection list, sends edited series numbers back, and
 * builds the matcher that searches the loaded records. Both calls go through callService, which is
 * told how to read an accepted answer and what to show for a refused or failed one.
 */
import { prefixMatcher } from '@/kit/searchable-list';
import { callService, messageOr, type CallResult } from '@/service/call';
import { requests } from '@/service/catalogue';
import { textPool } from '@/service/text-pool';
import { readAnyText, readOptionalObject, readOptionalObjectList } from '@/service/json-value';
import { CollectionEmployeeModel } from '../model/CollectionEmployeeModel';
import type { SeriesUpdate } from './series-updates';

export function getCollectionList(employeeId: string, planTypeId: string): Promise<CallResult<CollectionEmployeeModel[]>> {
  return callService({
    request: requests.employeeCollectionList({ employeeId, planTypeId }),
    overlay: 'Please wait',
    rawLabel: 'Raw API Response: ',
    // The rows sit two levels deep, as in {data: {data: [...]}}. A missing outer object throws,
    // while a missing inner list counts as an empty one.
    read: (doc) => {
      const data = readOptionalObject(doc, 'data');
      if (data === undefined) throw new TypeError('"data" is missing');
      // One pool serves the whole answer, so texts repeated across accounts, such as an agent's
      // name, can be shared.
      const pool = textPool();
      return readOptionalObjectList(data, 'data', (o) => CollectionEmployeeModel.fromJson(o, pool)) ?? [];
    },
    refused: (doc) => ({ toast: messageOr(doc, 'No data found.') }),
    error: { label: '❌ Exception: ', feedback: { toast: '❌ Error loading account list' } },
  });
}

/** Sends one series number; a refused or failed update shows its failure text, since the employee would otherwise believe it stored. */
export async function updateSeriesNumber(employeeId: string, update: SeriesUpdate): Promise<boolean> {
  // No overlay is requested here, unlike the list load.
  const result = await callService({
    request: requests.updateSeries({ employeeId, ...update }),
    http: (status) => ({ toast: `Server error: ${status}` }),
    noDocument: () => ({ toast: 'Failed to parse response from server.' }),
    read: (doc) => readAnyText(doc, 'data', 'Success'),
    refused: (doc) => ({ toast: messageOr(doc, 'Unknown error occurred') }),
    error: { label: 'Exception occurred: ', feedback: { toast: 'Exception occurred: the series number could not be sent.' } },
  });
  // Only success or failure leaves this function; the text that was read is dropped. SeriesUpdates
  // expects such a boolean from its send function.
  return result.ok;
}

/**
 * seriesNo is the record's value, not text still being typed in a row.
 */
export const collectionListMatcher = prefixMatcher((r: CollectionEmployeeModel) => [
  r.accountNo,
  r.accountId,
  r.customerName,
  r.mobileNumber,
  r.agentName,
  r.agentMobileNumber,
  r.seriesNo,
  r.planName,
]);
