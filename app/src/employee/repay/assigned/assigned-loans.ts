import { prefixMatcher, type Matcher } from '@/kit/searchable-list';
import { callService, innerMessageOr, type CallResult } from '@/service/call';
import { requests } from '@/service/catalogue';
import { isJsonObject, readOptionalObjectList, WrongTypeError } from '@/service/json-value';
import { LoanAssignAccountModel, LoanDisbursementModel } from './LoanDisbursementModel';

/** The fields an assigned loan is found by, each matched from its start. */
export const assignedLoanMatcher: Matcher<LoanAssignAccountModel> = prefixMatcher((r) => [
  r.customerOrGroupName,
  r.customerMobileNumber,
  r.loanCategoryName,
  r.loanAccountNumber,
  r.loanTenureType,
]);

export const assignedLoanKey = (r: LoanAssignAccountModel) => r.loanAccountNumber;

/**
 * The loans assigned to the employee, from a nested envelope. A refusal shows the message of the
 * level that refused: the outer one when it failed, else the nested one.
 */
export function getAssignedEmployeeList(employeeId: string): Promise<CallResult<LoanAssignAccountModel[]>> {
  return callService({
    request: requests.employeeAssignEmployeeList({ employeeId }),
    overlay: 'Please wait',
    rawLabel: '📨 Assigned loan list response: ',
    read: (doc) => {
      const inner = doc.data;
      if (!isJsonObject(inner)) throw new WrongTypeError('data', 'object', inner);
      return readOptionalObjectList(inner, 'data', LoanAssignAccountModel.fromJson) ?? [];
    },
    refused: (doc) => ({
      toast: doc.status === true ? innerMessageOr(doc, 'Failed to fetch employee data.') : innerMessageOr(doc, 'API error occurred.'),
    }),
    error: { label: '❌ Error fetching data: ', feedback: { toast: 'Error fetching data' } },
  });
}

/** The disbursement of one loan; refusals and failures show in the overlay's error view. */
export function fetchLoanDisbursementDetails(loanNo: string, searchId: string): Promise<CallResult<LoanDisbursementModel>> {
  return callService({
    request: requests.loadSearchData({ searchId, loanNo }),
    overlay: 'Loading...',
    rawLabel: '📨 Loan disbursement response: ',
    read: (doc) => {
      const inner = doc.data;
      if (!isJsonObject(inner) || !isJsonObject(inner.data)) throw new WrongTypeError('data.data', 'object', isJsonObject(inner) ? inner.data : inner);
      return LoanDisbursementModel.fromJson(inner.data);
    },
    refused: (doc) => ({ overlayError: innerMessageOr(doc, 'Error fetching data') }),
    error: { label: '❌ Failed to load details: ', feedback: { overlayError: 'Failed to load details' } },
  });
}
