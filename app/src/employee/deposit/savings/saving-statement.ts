/*
 * Makes the two server calls of the saving statement page and supplies its search matcher. Both
 * calls go through callService, which is given one function to read an accepted answer and one to
 * word a refusal. The statement call reports problems by toast, while the narration call stays
 * silent and returns the wording to its caller.
 */
import { prefixMatcher } from '@/kit/searchable-list';
import { callService, messageOr, type CallResult } from '@/service/call';
import { requests } from '@/service/catalogue';
import { isJsonObject, readOptionalObject, readOptionalObjectList, readOptionalText } from '@/service/json-value';
import { SavingAccountModel } from '../model/SavingAccountModel';

export function getSavingStatement(accountNo: string, employeeId: string): Promise<CallResult<SavingAccountModel[]>> {
  return callService({
    request: requests.savingAccountStatement({ accountNo, employeeId }),
    overlay: 'Please wait',
    rawLabel: '🔵 Raw API Response: ',
    // A missing outer "data" is an error, but a missing list inside it counts as an account
    // without transactions and gives an empty array.
    read: (doc) => {
      const data = readOptionalObject(doc, 'data');
      if (data === undefined) throw new TypeError('"data" is missing');
      return readOptionalObjectList(data, 'data', SavingAccountModel.fromJson) ?? [];
    },
    // An outer status of true can still end here, when the inner object carries the refusal; the
    // message is then taken from that object.
    refused: (doc) => {
      if (doc.status !== true) return { toast: messageOr(doc, 'Something went wrong.') };
      const inner = doc.data;
      return { toast: isJsonObject(inner) ? messageOr(inner, 'No data found.') : 'No data found.' };
    },
    error: { label: '❌ Exception: ', feedback: { toast: '❌ Error loading account list' } },
  });
}

/** The narration of one transaction, or the text that says why there is none. */
export async function getNarration(accountNo: string, employeeId: string, transactionId: string): Promise<string> {
  // The refused callback can return nothing but feedback, so it leaves its text in this variable
  // for the return at the end.
  let refusal = 'Failed to load narration.';
  const result = await callService({
    request: requests.savingAccountNarration({ accountNo, employeeId, transactionId }),
    overlay: 'Fetching narration...',
    read: (doc) => {
      const data = readOptionalObject(doc, 'data');
      return (data && readOptionalText(data, 'Narration')) ?? 'No narration found.';
    },
    refused: (doc) => {
      const inner = doc.data;
      if (doc.status !== true) refusal = messageOr(doc, 'Failed to load narration.');
      else refusal = isJsonObject(inner) ? messageOr(inner, 'No narration found.') : 'No narration found.';
      // Silent because the caller shows the text itself; a toast would say it twice.
      return { silent: true };
    },
    error: { label: '❌ Narration Error: ', feedback: { silent: true } },
  });
  // Three outcomes give three texts: the narration read, the refusal stored above, or a fixed text
  // for other failures.
  if (result.ok) return result.value;
  return result.reason === 'refused' ? refusal : 'Error loading narration.';
}

/**
 * A row matches when one of these six texts starts with the search text, so "7" finds ID 77 but
 * not 17.
 */
export const savingStatementMatcher = prefixMatcher((r: SavingAccountModel) => [r.credit, r.debit, r.amount, r.id, r.factor, r.transactionDate]);
