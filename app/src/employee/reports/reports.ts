import { format } from 'date-fns/format';
import { LoanAccountModel } from '@/customer/loans/LoanAccountModel';
import { prefixMatcher, type Matcher } from '@/kit/searchable-list';
import { callService, messageOr, type CallResult } from '@/service/call';
import { requests } from '@/service/catalogue';
import { isJsonObject, readOptionalObjectList, WrongTypeError } from '@/service/json-value';
import { log } from '@/service/logger';
import { PendingEMIReportModel } from './PendingEMIReportModel';

const LOAD_ERROR = '❌ Error loading account list';

export const pendingEmiMatcher: Matcher<PendingEMIReportModel> = prefixMatcher((r) => [
  r.customerName,
  r.customerMobileNumber,
  r.branchName,
  r.loanType,
  r.loanAccountNumber,
  r.installmentType,
  r.installmentAmount,
  r.employeeName,
  r.employeeMobileNumber,
  r.installmentNo,
]);

export const rdInstallmentMatcher: Matcher<LoanAccountModel> = prefixMatcher((r) => [
  r.customerId,
  r.customerName,
  r.loanNo,
  r.loanCategory,
  r.sansactionAmount,
  r.dueAmount,
]);

/** A loan can fall due more than once in a report: its instalment number tells the rows apart. */
export const pendingEmiKey = (r: PendingEMIReportModel) => `${r.loanAccountNumber}/${r.installmentNo}`;
export const rdInstallmentKey = (r: LoanAccountModel) => r.loanNo;

/** The date field's text as sent: a field holding only blanks sends "". */
export function reportDateText(field: string): string {
  return field.trim() === '' ? '' : field;
}

/**
 * The phone's clock as the RD report asks for it on opening: "yyyy-MM-dd HH:mm:ss.SSS". The
 * platform's clock has no microseconds, so the three extra digits never appear.
 */
export function clockText(now: Date): string {
  return format(now, 'yyyy-MM-dd HH:mm:ss.SSS');
}

export function getPendingEMIList(employeeId: string, date: string): Promise<CallResult<PendingEMIReportModel[]>> {
  return callService({
    request: requests.employeePendingEmiReport({ employeeId, date }),
    overlay: 'Please wait',
    rawLabel: '📥 Raw API Response: ',
    read: (doc) => {
      const inner = doc.data;
      if (!isJsonObject(inner)) throw new WrongTypeError('data', 'object', inner);
      return readOptionalObjectList(inner, 'data', PendingEMIReportModel.fromJson) ?? [];
    },
    refused: (doc) => ({ toast: messageOr(doc, 'No data found.') }),
    error: { label: '❌ Exception: ', feedback: { toast: LOAD_ERROR } },
  });
}

export function getRDInstallmentReportList(employeeId: string, date: string): Promise<CallResult<LoanAccountModel[]>> {
  return callService({
    request: requests.employeeRdInstallmentReport({ employeeId, date }),
    overlay: 'Please wait',
    rawLabel: 'Raw API Response: ',
    read: (doc) => readOptionalObjectList(doc, 'data', LoanAccountModel.fromJson) ?? [],
    refused: (doc) => {
      const message = messageOr(doc, 'No data found.');
      log('💌 Message: ', message);
      return { toast: message };
    },
    error: { label: '❌ Exception: ', feedback: { toast: LOAD_ERROR } },
  });
}
