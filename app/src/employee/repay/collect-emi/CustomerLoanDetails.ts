import { readText, type JsonObject } from '@/service/json-value';
import { readTextFields, type TextValues } from '../model/text-fields';

/** Label → key of the customer card, in its order. */
export const CUSTOMER_ROWS = [
  ['ID', 'CustomerId'],
  ['Branch', 'CustomerBranch'],
  ['Name', 'CustomerName'],
  ['Mobile No.', 'CustomerMobileNo'],
  ['Agent Name', 'AgentName'],
  ['Agent Mobile No.', 'AgentMobileNo'],
  ['Employee Name', 'EmployeeName'],
  ['Employee Mobile No.', 'EmployeeMobileNo'],
] as const;

/** Label → key of the loan card, in its order. Keys keep the service's spellings. */
export const LOAN_ROWS = [
  ['Loan Category Type', 'CustomerLoanType'],
  ['Plan Name', 'LoanPlanName'],
  ['Plan Code', 'LoanPlanCode'],
  ['ROI', 'ROI'],
  ['Apply Amount', 'LoanApplyAmount'],
  ['Sanction Amount', 'LoanSansactionAmount'],
  ['Plan Term', 'LoanTenureType'],
  ['Disbursement Date', 'DisbursementDate'],
  ['Sanction Tenure', 'LoanSanactionTenure'],
] as const;

const KEYS = Object.fromEntries([...CUSTOMER_ROWS, ...LOAN_ROWS].map(([, key]) => [key, key])) as {
  [K in (typeof CUSTOMER_ROWS)[number][1] | (typeof LOAN_ROWS)[number][1]]: K;
};

/** The seventeen texts the loan search shows, by JSON key. */
export type CustomerLoanDetails = TextValues<typeof KEYS>;

export const EMPTY_CUSTOMER_LOAN_DETAILS = Object.fromEntries(Object.keys(KEYS).map((k) => [k, ''])) as CustomerLoanDetails;

/** Every value must be a text (the picture's path too, though it is not shown). */
export function customerLoanDetailsFromJson(json: JsonObject): CustomerLoanDetails {
  readText(json, 'CustomerImage');
  return readTextFields(json, KEYS);
}
