import { prefixMatcher } from '@/kit/searchable-list';
import { readText, type JsonObject } from '@/service/json-value';
import { readTextFields, type TextValues } from '../model/text-fields';

export const PRECLOSURE_KEYS = {
  loanNo: 'LoanNo',
  customerName: 'CustomerName',
  customerMobile: 'CustomerMobile',
  loanCategory: 'LoanCategory',
  employeeName: 'EmployeeName',
  employeeMobile: 'EmployeeMobile',
  preclosureDate: 'PreclosureDate',
} as const;

/** One row of the employee's pre-closure list. */
export type PreclosureModel = TextValues<typeof PRECLOSURE_KEYS>;

export function preclosureFromJson(json: JsonObject): PreclosureModel {
  // "Id" must be a text too, though nothing shows it.
  readText(json, 'Id');
  return readTextFields(json, PRECLOSURE_KEYS);
}

/** The employee's name is deliberately not searched; their mobile number is. */
export const preclosureMatcher = prefixMatcher<PreclosureModel>((r) => [
  r.customerName,
  r.customerMobile,
  r.loanNo,
  r.preclosureDate,
  r.employeeMobile,
  r.loanCategory,
]);
