import { callService, cutByName, innerMessageOr, NoDocumentError, type CallResult, type Feedback } from '@/service/call';
import { requests } from '@/service/catalogue';
import { decodeJsonObject, isJsonObject, readOptionalBool, readOptionalObjectList, type JsonObject } from '@/service/json-value';
import { log } from '@/service/logger';
import { InstallmentDetail } from '../model/InstallmentDetail';

const MALFORMED = 'Malformed response from server.';

/** The instalments of an answer (the service's, or the copy kept on the phone). */
export function installmentsOf(doc: JsonObject): InstallmentDetail[] {
  const inner = doc.data as JsonObject;
  return readOptionalObjectList(inner, 'data', InstallmentDetail.fromJson) ?? [];
}

/**
 * The loan's instalments; an answer that does not decode is told apart from other failures.
 * `quiet`: no overlay and no toast, for a check whose outcome the screen says itself.
 */
export async function fetchInstallmentDetails(loanNumber: string, { quiet = false }: { quiet?: boolean } = {}): Promise<CallResult<InstallmentDetail[]>> {
  const request = requests.getInstallmentDetails({ loanNumber });
  const say = (feedback: Feedback): Feedback => (quiet ? { silent: true } : feedback);
  return callService({
    request,
    ...(quiet ? {} : { overlay: 'Loading...' }),
    cut: (body) => {
      log('📨 Raw API response length: ', body.length);
      log('📨 Raw API response preview: ', body.slice(0, 300));
      const text = cutByName(request.cut, body, request.cutOptions) as string;
      try {
        return decodeJsonObject(text);
      } catch (e) {
        log('❌ JSON Decode Error: ', e);
        throw new NoDocumentError(MALFORMED);
      }
    },
    noDocument: () => say({ toast: MALFORMED }),
    read: installmentsOf,
    refused: (doc) =>
      say({
        toast: doc.status === true ? innerMessageOr(doc, 'No installment data found.') : innerMessageOr(doc, 'Server error.'),
      }),
    error: { label: '❌ Exception in fetchInstallmentDetails: ', feedback: say({ toast: 'Error loading installment details' }) },
  });
}

/** Whether the loan is in pre-closure; null counts as not. */
export async function searchLoan(loanNumber: string, employeeId: string): Promise<CallResult<boolean>> {
  return callService({
    request: requests.searchLoan({ loanNumber, employeeId }),
    overlay: 'Checking loan status...',
    rawLabel: 'Raw loan search response: ',
    read: (doc) => {
      const inner = (doc.data as JsonObject).data;
      if (inner === null || inner === undefined) return false;
      if (!isJsonObject(inner)) throw new TypeError('"data" of the loan search should be an object');
      return readOptionalBool(inner, 'IsPreClosure') ?? false;
    },
    refused: (doc) => ({ overlayError: doc.status === true ? innerMessageOr(doc, 'Failed to fetch loan data') : innerMessageOr(doc, 'Failed') }),
    error: { label: '❌ Error in loan search: ', feedback: { overlayError: 'Something went wrong' } },
  });
}
